// Stand-ins for the navigation stack and the framework's overlays in screen tests: they record what a screen asked for.
import type { Provider } from '@angular/core';
import { LoadingController, NavParams, ToastController } from '@ionic/angular';
import { Navigator, type Screen } from '../app/navigator';
import { fakeProvider } from './fake-provider';

export interface ScreenFakes {
  providers: Provider[];
  /** Every navigation, as [operation, screen], in order. */
  navigations: [string, Screen][];
  toasts: { message?: string; duration?: number }[];
  loadings: { message?: string; duration?: number }[];
}

export function screenFakes(): ScreenFakes {
  const fakes: ScreenFakes = { providers: [], navigations: [], toasts: [], loadings: [] };
  const overlay = <T>(seen: T[]) => ({
    create: async (options: T) => {
      seen.push(options);
      return { present: async () => undefined };
    },
  });
  const navigator = {
    setRoot: async (screen: Screen) => void fakes.navigations.push(['setRoot', screen]),
    push: async (screen: Screen) => void fakes.navigations.push(['push', screen]),
  } satisfies Partial<Navigator>;
  fakes.providers = [
    { provide: Navigator, useValue: navigator },
    { provide: ToastController, useValue: overlay(fakes.toasts) },
    { provide: LoadingController, useValue: overlay(fakes.loadings) },
  ];
  return fakes;
}

/** The navigation parameters a modal screen is opened with, without NavParams' constructor and its deprecation warning. */
export function navParamsOf(data: Record<string, unknown>): Provider {
  const get = <T>(name: string) => data[name] as T;
  return fakeProvider(NavParams, { data, get });
}
