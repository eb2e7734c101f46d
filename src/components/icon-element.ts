import { setAssetPath } from 'ionicons/components';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

/** `ion-icon`, with its icons by name from the build's svg/ folder next to the index page. */
export function defineIconElement(): void {
  setAssetPath(document.baseURI);
  defineCustomElement();
}
