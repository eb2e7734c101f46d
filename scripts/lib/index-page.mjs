// The built index page as the app is served: the chat loader's settings filled in, then the security policy that
// allows that loader by its hash.
import { withPolicyMeta } from './csp.mjs';
import { fillChatPlaceholders } from './settings-env.mjs';

export const finishedIndexPage = (html, settings) => withPolicyMeta(fillChatPlaceholders(html, settings), settings);
