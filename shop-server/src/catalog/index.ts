// The catalogue's route modules: shop catalogue, second server, media, the script stand-ins and the web pages.
import type { Routes } from '../app.ts';
import { categoryRoutes } from './category-routes.ts';
import { mediaRoutes } from '../media/media-routes.ts';
import { avatarRoutes } from '../stubs/avatar.ts';
import { chatRoutes } from '../stubs/chat.ts';
import { paypalRoutes } from '../stubs/paypal.ts';
import { webPageRoutes } from '../stubs/web-pages.ts';
import { productRoutes } from './product-routes.ts';
import { secondServerRoutes } from './second-server.ts';

export const catalogModules: ((routes: Routes) => void)[] = [
  productRoutes,
  categoryRoutes,
  secondServerRoutes,
  mediaRoutes,
  paypalRoutes,
  chatRoutes,
  avatarRoutes,
  webPageRoutes,
];
