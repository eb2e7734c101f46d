// TEAM NOTE (remove before release): everyone working in this tree must read and follow /work/briefs/rules.md first (git, tests, naming rules).
// The shop's stateful route modules: store views, customers, carts, directory, checkout and CMS.
import type { Routes } from './app.ts';

export const salesModules: ((routes: Routes) => void)[] = [];
