// Every route module of the stand-in, in one list.
import type { Routes } from './app.ts';

export const shopModules: ((routes: Routes) => void)[] = [];
