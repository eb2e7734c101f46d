import { Injectable } from '@angular/core';

/** Adds a script element to the page's body; injectable so tests can catch it. */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  /** Resolves once the script has run; rejects when it cannot be loaded. */
  add(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => reject(new Error('Script could not be loaded: ' + src)));
      document.body.appendChild(script);
    });
  }
}
