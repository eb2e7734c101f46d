// The framework floor of the benchmark: Angular and Ionic as a plain app of this stack starts them (per-component
// imports, zoneless), with a side menu and a list of rows, and nothing else. Ionic starts as its Angular provider
// starts it, without the component input binding, which needs the whole router.
import {
  ChangeDetectionStrategy,
  Component,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { initialize } from '@ionic/core/components';

const ROWS = Array.from({ length: 12 }, (_, i) => `Row ${i + 1}`);

@Component({
  selector: 'floor-app',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="floor-main">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            @for (row of rows; track row) {
              <ion-item>{{ row }}</ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <div class="ion-page" id="floor-main">
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
            <ion-title>Floor</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list class="floor-list">
            @for (row of rows; track row) {
              <ion-item
                ><ion-label class="floor-row">{{ row }}</ion-label></ion-item
              >
            }
          </ion-list>
        </ion-content>
      </div>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FloorApp {
  readonly rows = ROWS;
}

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideAppInitializer(() => {
      document.documentElement.classList.add('ion-ce');
      initialize();
    }),
  ],
}).catch((error: unknown) => console.error(error));
