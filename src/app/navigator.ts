import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  signal,
  type Type,
} from '@angular/core';
import type { IonNav, ModalController } from '@ionic/angular';
import { defineIcons } from '../components/lazy-icons';
import { SCREEN_REGISTRY, type ScreenName } from './screens';

export type Screen = ScreenName | Type<unknown>;
export type NavParamsRecord = Record<string, unknown>;
/** On top of the stack, as the stack's only screen, or as a modal over whatever shows. */
export type NavMode = 'push' | 'root' | 'modal';

// Ionic's modals lie above the whole navigation stack, so a screen pushed from a modal would open beneath it.
// The open modals step aside (hidden the way Ionic hides a closed overlay, which also keeps its focus trap and
// back button off them) while the pushed screen or anything above it shows. Once the stack is back to the screen
// they were opened over they show again; when that screen has left the stack (a new root), they close.
const HIDDEN = 'overlay-hidden';

/**
 * The root navigation stack and modals; screens are named, and loaded on first use. A navigation that fails is
 * logged here and settles; callers need no guard of their own. Modals open only through this class: the modal
 * controller is loaded with the first one and is what modal screens inject to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly injector = inject(EnvironmentInjector);
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly document = inject(DOCUMENT);
  private modalController?: Promise<ModalController>;
  private nav?: IonNav;
  private navElement?: HTMLIonNavElement;
  private readonly activeState = signal<unknown>(undefined);
  private readonly loaded = new Map<string, Type<unknown>>();

  /** The class of the screen on top of the stack, following every navigation. */
  readonly active = this.activeState.asReadonly();

  /** Called once by the root component with its `ion-nav`, as component and as element. */
  attach(nav: IonNav, element: HTMLIonNavElement): void {
    this.nav = nav;
    this.navElement = element;
    const follow = () => void this.activeComponent().then((page) => this.activeState.set(page));
    nav.ionNavDidChange.subscribe(follow);
    follow();
  }

  /** True when the name is one of the registry's screens (for names from outside, such as an address). */
  isScreen(name: string): name is ScreenName {
    return name in this.registry;
  }

  /** True when the active screen is this one (a name counts once its screen has been loaded). */
  isActive(screen: Screen): boolean {
    const page = this.activeState();
    if (page === undefined) return false;
    return page === (typeof screen === 'string' ? this.loaded.get(screen) : screen);
  }

  /** Opens a screen; a failure is logged and the promise still settles. */
  async open(screen: Screen, params?: NavParamsRecord, mode: NavMode = 'push'): Promise<void> {
    try {
      if (mode === 'modal') await this.presented(screen, params);
      else if (mode === 'root') await this.root().setRoot(await this.load(screen), params);
      else await this.root().push(await this.load(screen), params);
    } catch (error) {
      console.error(`Navigator: could not open ${screenName(screen)}`, error);
    }
  }

  push(screen: Screen, params?: NavParamsRecord): Promise<void> {
    return this.open(screen, params, 'push');
  }

  setRoot(screen: Screen, params?: NavParamsRecord): Promise<void> {
    return this.open(screen, params, 'root');
  }

  /** Presents a screen as a modal over whatever shows; undefined when it could not be opened. */
  async present(screen: Screen, params?: NavParamsRecord): Promise<HTMLIonModalElement | undefined> {
    try {
      return await this.presented(screen, params);
    } catch (error) {
      console.error(`Navigator: could not open ${screenName(screen)}`, error);
      return undefined;
    }
  }

  /** Pushes a screen so that it shows above the open modals, which stay open under it. */
  async pushOverModals(screen: Screen, params?: NavParamsRecord): Promise<void> {
    const modals = [...this.document.querySelectorAll<HTMLIonModalElement>(`ion-modal:not(.${HIDDEN})`)];
    if (!modals.length) return this.push(screen, params);

    // the stack's length is on the element only
    const nav = this.navElement;
    if (!nav) throw new Error('Navigator: the root navigation is not attached yet');
    const depth = await nav.getLength();
    const beneath = await nav.getByIndex(depth - 1);
    await this.push(screen, params);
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

  /**
   * Takes every screen of these kinds off the stack beneath the top one, which stays; the back button then leads to
   * the screen before them. A screen never loaded cannot be on the stack.
   */
  async removeBeneath(screens: readonly Screen[]): Promise<void> {
    const kinds = screens.map((screen) => (typeof screen === 'string' ? this.loaded.get(screen) : screen));
    try {
      const nav = this.navElement;
      if (!nav) throw new Error('Navigator: the root navigation is not attached yet');
      for (let index = (await nav.getLength()) - 2; index >= 0; index--) {
        const view = await nav.getByIndex(index);
        if (view && kinds.includes(view.component as Type<unknown>))
          await nav.removeIndex(index, 1, { animated: false });
      }
    } catch (error) {
      console.error('Navigator: could not take screens off the stack', error);
    }
  }

  async pop(): Promise<void> {
    await this.root().pop();
  }

  canGoBack(): Promise<boolean> {
    return this.root().canGoBack();
  }

  /** The class of the screen on top of the stack, if any. */
  async activeComponent(): Promise<unknown> {
    return (await this.root().getActive())?.component;
  }

  /** Closes the topmost modal. */
  async dismiss(data?: unknown): Promise<boolean> {
    return (await this.modals()).dismiss(data);
  }

  private async presented(screen: Screen, params?: NavParamsRecord): Promise<HTMLIonModalElement> {
    const [modals, component] = await Promise.all([this.modals(), this.load(screen)]);
    const modal = await modals.create({ component, componentProps: params });
    await modal.present();
    return modal;
  }

  private root(): IonNav {
    if (!this.nav) throw new Error('Navigator: the root navigation is not attached yet');
    return this.nav;
  }

  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modalController;
  }

  private async load(screen: Screen): Promise<Type<unknown>> {
    if (typeof screen !== 'string') return screen;
    const loader = this.registry[screen];
    if (!loader) throw new Error(`Navigator: no screen "${screen}" in the registry`);
    const [page] = await Promise.all([loader(), defineIcons()]);
    this.loaded.set(screen, page);
    return page;
  }
}

const screenName = (screen: Screen) => (typeof screen === 'string' ? screen : screen.name);
