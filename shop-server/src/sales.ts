// The shop's stateful route modules: customers, carts, directory, checkout and CMS.
import { accountModule } from './account/routes.ts';
import type { Routes } from './app.ts';
import { cartModule } from './cart/routes.ts';
import { checkoutModule } from './checkout/routes.ts';
import { cmsModule } from './cms/routes.ts';
import { directoryModule } from './directory/routes.ts';

export const salesModules: ((routes: Routes) => void)[] = [
  accountModule,
  cartModule,
  directoryModule,
  checkoutModule,
  cmsModule,
];
