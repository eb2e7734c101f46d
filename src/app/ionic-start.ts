import { ChangeDetectionStrategy, Component, Injectable } from '@angular/core';
import { IonNav as IonNavBase } from '@ionic/angular/common/directives/navigation/nav';
import { MenuController as MenuControllerBase } from '@ionic/angular/common/providers/menu-controller';
import { ProxyCmp } from '@ionic/angular/common/utils/proxy';
import { menuController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

// The start's pieces of `@ionic/angular/common`, file by file (the `paths` of tsconfig.json): the package's index
// re-exports the form value accessors, and a start that reaches it carries `@angular/forms` in its first chunks.
// The same files serve the screens that import the index, so the classes (and injection tokens) stay the same.
export { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
export { ConfigToken } from '@ionic/angular/common/providers/config';

/** `ion-nav` as `@ionic/angular/ion-nav` declares it: its pages are made by the Angular delegate. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav extends IonNavBase {}

/** `@ionic/angular/menu-controller`'s service. */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
