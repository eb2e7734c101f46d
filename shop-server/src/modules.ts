// Every route module of the stand-in, in one list.
import type { Routes } from './app.ts';
import { catalogModules } from './catalog/routes.ts';
import { salesModules } from './sales.ts';
import { standInModules } from './stand-ins.ts';

export const shopModules: ((routes: Routes) => void)[] = [...catalogModules, ...standInModules, ...salesModules];
