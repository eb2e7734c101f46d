// The shop's media and the stand-ins of the services beside it: PayPal's checkout, the chat widget, the avatar
// service and the shop's web pages.
import type { Routes } from './app.ts';
import { mediaRoutes } from './media/media-routes.ts';
import { avatarRoutes } from './stubs/avatar.ts';
import { chatRoutes } from './stubs/chat.ts';
import { paypalRoutes } from './stubs/paypal.ts';
import { webPageRoutes } from './stubs/web-pages.ts';

export const standInModules: ((routes: Routes) => void)[] = [
  mediaRoutes,
  paypalRoutes,
  chatRoutes,
  avatarRoutes,
  webPageRoutes,
];
