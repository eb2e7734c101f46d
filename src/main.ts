import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from 'ionicons/components';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Icons by name come from the build's svg/ folder next to the index page.
setAssetPath(document.baseURI);
enableProdMode();
bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
