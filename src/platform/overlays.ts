// How the app shows toasts and the screen framework's alerts: created with their content and shown at once.
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions, ToastOptions } from '@ionic/angular';

/** What a toast controller offers: Ionic's `ToastController`, or `LazyToastController`. */
export interface ToastMaker {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

/** What an alert controller offers: Ionic's `AlertController`, or `LazyAlertController`. */
export interface AlertMaker {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

export async function presentToast(toastCtrl: ToastMaker, message: string, duration: number): Promise<void> {
  const toast = await toastCtrl.create({ message, duration });
  await toast.present();
}

/** An alert with its title, the buttons in the given order and optional radio inputs. */
export async function presentAlert(
  alertCtrl: AlertMaker,
  title: string,
  buttons: AlertButton[],
  inputs?: AlertInput[],
): Promise<HTMLIonAlertElement> {
  const alert = await alertCtrl.create({ header: title, buttons, inputs: inputs ?? [] });
  await alert.present();
  return alert;
}

// The root component's controllers fetch the overlay code on first use, so the first screen does not carry it.

@Injectable({ providedIn: 'root' })
export class LazyToastController implements ToastMaker {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController implements AlertMaker {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}
