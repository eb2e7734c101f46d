// The phone shell's status bar, splash screen and push services. In a plain browser none of the plugins is there:
// every call checks first. The shell's code is fetched when first needed, so the first screen does not carry it.
import { Injectable } from '@angular/core';

async function available(plugin: string): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isPluginAvailable(plugin);
}

@Injectable({ providedIn: 'root' })
export class PhoneStatusBar {
  async styleDefault(): Promise<void> {
    if (!(await available('StatusBar'))) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}

@Injectable({ providedIn: 'root' })
export class PhoneSplashScreen {
  async hide(): Promise<void> {
    if (!(await available('SplashScreen'))) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: string; badge: boolean; sound: boolean };
}

export type PushEvent = 'notification' | 'registration' | 'error';

/** A push registration under way; each event's handler gets the plugin's data. */
export interface PushObject {
  on(event: PushEvent, handler: (data: unknown) => void): void;
}

const PLUGIN_EVENTS = {
  notification: 'pushNotificationReceived',
  registration: 'registration',
  error: 'registrationError',
} as const;

async function pushPlugin() {
  if (!(await available('PushNotifications'))) return undefined;
  return (await import('@capacitor/push-notifications')).PushNotifications;
}

@Injectable({ providedIn: 'root' })
export class PhonePush {
  /**
   * Registers the device for push once the handlers are in place. Capacitor takes the options from the native
   * projects (the Android sender id with the Firebase configuration, the iOS presentation from the shell's
   * configuration), so they are not sent at run time.
   */
  init(_options: PushOptions): PushObject {
    const plugin = pushPlugin();
    const listeners: Promise<unknown>[] = [];
    void plugin.then(async (push) => {
      if (!push) return;
      await Promise.all(listeners);
      if ((await push.requestPermissions()).receive === 'granted') await push.register();
    });
    return {
      on: (event, handler) => {
        listeners.push(plugin.then((push) => push?.addListener(PLUGIN_EVENTS[event] as 'registration', handler)));
      },
    };
  }
}
