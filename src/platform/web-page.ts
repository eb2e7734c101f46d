import { Injectable } from '@angular/core';

/** Opens a web page in the app's own view, in place of the app; injectable so tests can catch it. */
@Injectable({ providedIn: 'root' })
export class WebPage {
  open(url: string): void {
    window.open(url, '_self');
  }
}
