let defined: Promise<void> | undefined;

/** Defines `ion-menu` from a chunk of its own: the closed side menu costs the first screen nothing. */
export function defineMenu(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-menu.js').then(({ defineCustomElement }) => defineCustomElement());
  return defined;
}
