import { signal } from '@angular/core';

let defined: Promise<void> | undefined;
const iconsDefinedState = signal(false);

/** True once `ion-icon` is defined. */
export const iconsDefined = iconsDefinedState.asReadonly();

/**
 * Defines `ion-icon` from a chunk of its own (icons bring a runtime of their own): the start's header bar paints
 * first and shows its icons a moment later. Screens are loaded after this, so their icons find the svg folder.
 */
export function defineIcons(): Promise<void> {
  defined ??= import('./icon-element').then(({ defineIconElement }) => {
    defineIconElement();
    iconsDefinedState.set(true);
  });
  return defined;
}
