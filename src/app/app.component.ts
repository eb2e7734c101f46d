import { ChangeDetectionStrategy, Component, viewChild, inject, afterNextRender } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomePage } from '../pages/home/home.page';
import { Navigator } from './navigator';

@Component({
  selector: 'app-css',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage" [swipeGesture]="false"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  readonly rootPage = HomePage;
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    const navigator = inject(Navigator);
    afterNextRender(() => navigator.attach(this.nav()));
  }
}
