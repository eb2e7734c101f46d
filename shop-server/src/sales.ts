// The shop's stateful route modules: store views, customers, carts, directory, checkout and CMS.
import type { Routes } from './app.ts';

export const salesModules: ((routes: Routes) => void)[] = [];
