// Every screen but the root page, loaded on demand when first opened.
import type { Type } from '@angular/core';

export const screens = {} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;
