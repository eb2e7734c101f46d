import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

enableProdMode();
// The start in a task after the one that runs the bundle: two shorter tasks in place of one long one.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error)));
