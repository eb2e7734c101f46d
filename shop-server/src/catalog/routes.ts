// The catalogue's route modules: the shop's products and categories, and its second server.
import type { Routes } from '../app.ts';
import { categoryRoutes } from './category-routes.ts';
import { productRoutes } from './product-routes.ts';
import { secondServerRoutes } from './second-server.ts';

export const catalogModules: ((routes: Routes) => void)[] = [productRoutes, categoryRoutes, secondServerRoutes];
