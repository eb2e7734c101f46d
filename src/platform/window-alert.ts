import { Injectable } from '@angular/core';

/** The web view's own alert box; injectable so tests can catch it. */
@Injectable({ providedIn: 'root' })
export class WindowAlert {
  alert(text: string): void {
    window.alert(text);
  }
}
