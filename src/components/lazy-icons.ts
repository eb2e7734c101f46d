let defined: Promise<void> | undefined;

/**
 * Defines `ion-icon` from a chunk of its own (icons bring a runtime of their own): the start's header bar paints
 * first and shows its icons a moment later. Screens are loaded after this, so their icons find the svg folder.
 */
export function defineIcons(): Promise<void> {
  defined ??= import('./icon-element').then(({ defineIconElement }) => defineIconElement());
  return defined;
}
