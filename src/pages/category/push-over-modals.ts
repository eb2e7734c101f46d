import type { Navigator, NavParamsRecord, Screen } from '../../app/navigator';

// Ionic's modals lie above the whole navigation stack, so a screen pushed from a modal would open beneath it.
// The open modals step aside (hidden the way Ionic hides a closed overlay, which also keeps its focus trap and
// back button off them) while the pushed screen or anything above it shows, and come back once the stack is back
// to the depth they were opened over.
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
  await navCtrl.push(screen, params);
  modals.forEach((modal) => modal.classList.add(HIDDEN));
  const showAgain = async () => {
    if ((await nav.getLength()) > depth) return;
    nav.removeEventListener('ionNavDidChange', showAgain);
    modals.forEach((modal) => modal.classList.remove(HIDDEN));
  };
  nav.addEventListener('ionNavDidChange', showAgain);
}
