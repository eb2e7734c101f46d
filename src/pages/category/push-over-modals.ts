import type { Navigator, NavParamsRecord, Screen } from '../../app/navigator';

// Ionic's modals lie above the whole navigation stack, so a screen pushed from a modal would open beneath it.
// The open modals step aside (hidden the way Ionic hides a closed overlay, which also keeps its focus trap and
// back button off them) while the pushed screen or anything above it shows. Once the stack is back to the screen
// they were opened over they show again; when that screen has left the stack (a new root), they close.
const HIDDEN = 'overlay-hidden';

/** Pushes a screen so that it shows above the open modals, which stay open under it. */
export async function pushOverModals(
  navCtrl: Navigator,
  screen: Screen,
  params: NavParamsRecord,
  doc: Document = document,
): Promise<void> {
  const modals = [...doc.querySelectorAll<HTMLIonModalElement>(`ion-modal:not(.${HIDDEN})`)];
  const nav = doc.querySelector('ion-nav');
  if (!modals.length || !nav) return navCtrl.push(screen, params);

  const depth = await nav.getLength();
  const beneath = await nav.getByIndex(depth - 1);
  await navCtrl.push(screen, params);
  modals.forEach((modal) => modal.classList.add(HIDDEN));
  const backAtDepth = async () => {
    if ((await nav.getLength()) > depth) return;
    nav.removeEventListener('ionNavDidChange', backAtDepth);
    const stillBeneath = (await nav.getByIndex(depth - 1)) === beneath;
    for (const modal of modals) {
      if (stillBeneath) {
        modal.classList.remove(HIDDEN);
      } else {
        // A closing animation would show it once more.
        modal.animated = false;
        void modal.dismiss();
      }
    }
  };
  nav.addEventListener('ionNavDidChange', backAtDepth);
}
