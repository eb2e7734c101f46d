import { Injectable } from '@angular/core';

/** Adds a script element to the page's body; injectable so tests can catch it. */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  /**
   * Resolves once the script has run; rejects when it cannot be loaded or, given `limitMs`, has not loaded by then.
   * A script that fails leaves the page, so that another try adds it afresh.
   */
  add(src: string, limitMs?: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      const fail = (why: string) => {
        clearTimeout(timer);
        script.remove();
        reject(new Error(`Script ${why}: ${src}`));
      };
      const timer = limitMs === undefined ? undefined : setTimeout(() => fail('did not load in time'), limitMs);
      script.addEventListener('load', () => {
        clearTimeout(timer);
        resolve();
      });
      script.addEventListener('error', () => fail('could not be loaded'));
      document.body.appendChild(script);
    });
  }
}
