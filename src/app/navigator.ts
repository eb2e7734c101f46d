import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, signal, type Type } from '@angular/core';
import type { IonNav, ModalController } from '@ionic/angular';
import { defineIcons } from '../components/lazy-icons';
import { screens, type ScreenName } from './screens';

export type Screen = ScreenName | Type<unknown>;
export type NavParamsRecord = Record<string, unknown>;

/**
 * The root navigation stack and modals; screens are named, and loaded on first use. Modals open only through
 * `present`: the modal controller is loaded with the first one and is what modal screens inject to close themselves.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  private nav?: IonNav;
  private readonly activeState = signal<unknown>(undefined);
  private readonly loaded = new Map<string, Type<unknown>>();

  /** The class of the screen on top of the stack, following every navigation. */
  readonly active = this.activeState.asReadonly();

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
    const follow = () => void this.activeComponent().then((page) => this.activeState.set(page));
    nav.ionNavDidChange.subscribe(follow);
    follow();
  }

  /** True when the screen can be opened: a class, or a name the registry holds. */
  has(screen: Screen): boolean {
    return typeof screen !== 'string' || screen in screens;
  }

  /** True when the active screen is this one (a name counts once its screen has been loaded). */
  isActive(screen: Screen): boolean {
    const page = this.activeState();
    if (page === undefined) return false;
    return page === (typeof screen === 'string' ? this.loaded.get(screen) : screen);
  }

  async push(screen: Screen, params?: NavParamsRecord): Promise<void> {
    await this.root().push(await this.load(screen), params);
  }

  async setRoot(screen: Screen, params?: NavParamsRecord): Promise<void> {
    await this.root().setRoot(await this.load(screen), params);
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

  /** Presents a screen as a modal over whatever shows. */
  async present(screen: Screen, params?: NavParamsRecord): Promise<HTMLIonModalElement> {
    const [modals, component] = await Promise.all([this.modals(), this.load(screen)]);
    const modal = await modals.create({ component, componentProps: params });
    await modal.present();
    return modal;
  }

  /** Closes the topmost modal. */
  async dismiss(data?: unknown): Promise<boolean> {
    return (await this.modals()).dismiss(data);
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
    const loader = screens[screen];
    if (!loader) throw new Error(`Navigator: no screen "${screen}" in the registry`);
    const [page] = await Promise.all([loader(), defineIcons()]);
    this.loaded.set(screen, page);
    return page;
  }
}
