import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { defineIcons } from './components/lazy-icons';

enableProdMode();
// The start in a task after the one that runs the bundle: two shorter tasks in place of one long one.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig)
    .then(() => defineIcons())
    .catch((error: unknown) => console.error(error)),
);
