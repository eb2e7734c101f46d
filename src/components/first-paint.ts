import { signal } from '@angular/core';

const painted = signal(false);

/** True once the first screen has painted: what its first frame does without waits for this. */
export const firstScreenPainted = painted.asReadonly();

export function markFirstScreenPainted(): void {
  painted.set(true);
}
