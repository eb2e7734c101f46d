// The built index page as the app is served: the chat loader's settings and the shop's preconnect links filled in,
// then the security policy that allows that loader by its hash.
import { withPolicyMeta } from './csp.mjs';
import { fillPreconnect } from './preconnect.mjs';
import { fillChatPlaceholders } from './settings-env.mjs';

export const finishedIndexPage = (html, settings) =>
  withPolicyMeta(fillPreconnect(fillChatPlaceholders(html, settings), settings), settings);
