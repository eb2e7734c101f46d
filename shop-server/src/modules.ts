// Every route module of the stand-in, in one list.
import type { Routes } from './app.ts';
import { catalogModules } from './catalog/index.ts';
import { salesModules } from './sales.ts';

export const shopModules: ((routes: Routes) => void)[] = [...catalogModules, ...salesModules];
