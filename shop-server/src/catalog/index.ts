// The catalogue's route modules: shop catalogue, second server, media and the script stand-ins.
import type { Routes } from '../app.ts';

export const catalogModules: ((routes: Routes) => void)[] = [];
