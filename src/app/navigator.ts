import { Injectable, inject, type Type } from '@angular/core';
import { type IonNav, ModalController } from '@ionic/angular';
import { screens, type ScreenName } from './screens';

export type Screen = ScreenName | Type<unknown>;
export type NavParamsRecord = Record<string, unknown>;

/** The root navigation stack and modals; screens are named, and loaded on first use. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modals = inject(ModalController);
  private nav?: IonNav;

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(screen: Screen, params?: NavParamsRecord): Promise<void> {
    await this.root().push(await load(screen), params);
  }

  async setRoot(screen: Screen, params?: NavParamsRecord): Promise<void> {
    await this.root().setRoot(await load(screen), params);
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
    const modal = await this.modals.create({ component: await load(screen), componentProps: params });
    await modal.present();
    return modal;
  }

  /** Closes the topmost modal. */
  dismiss(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  private root(): IonNav {
    if (!this.nav) throw new Error('Navigator: the root navigation is not attached yet');
    return this.nav;
  }
}

async function load(screen: Screen): Promise<Type<unknown>> {
  if (typeof screen !== 'string') return screen;
  return (screens as Record<string, () => Promise<Type<unknown>>>)[screen]();
}
