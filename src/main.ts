import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { defineIcons } from './components/lazy-icons';

enableProdMode();
bootstrapApplication(AppComponent, appConfig)
  .then(() => defineIcons())
  .catch((error: unknown) => console.error(error));
