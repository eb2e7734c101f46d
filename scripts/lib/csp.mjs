// The app's Content-Security-Policy, derived from the settings it is built with: scripts from the app, PayPal and
// the chat widget only, the index page's inline chat loader by its hash; connections to the shop, the second server,
// PayPal and the avatar service only; pictures from those and from the shop's web site, which holds its media.
import { createHash } from 'node:crypto';

const CSP_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

function originOf(settings, name) {
  try {
    return new URL(settings[name]).origin;
  } catch {
    throw new Error(`${name} is no address: ${JSON.stringify(settings[name])}`);
  }
}

/** The text of each inline script of the page, commented-out ones left aside. */
export function inlineScripts(html) {
  const live = html.replace(/<!--[\s\S]*?-->/g, '');
  return [...live.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

// The browser hashes the script as parsed, with its line ends made "\n".
const hashOf = (script) =>
  `'sha256-${createHash('sha256').update(script.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;

/** The policy for this index page (its inline scripts are allowed by hash) under these settings. */
export function contentSecurityPolicy(settings, html) {
  const [shop, web, second, paypal, chat, avatar] = [
    'SHOP_SERVER_URL',
    'SHOP_WEB_URL',
    'SECOND_SERVER_URL',
    'PAYPAL_SCRIPT_URL',
    'CHAT_SCRIPT_URL',
    'AVATAR_SERVICE_URL',
  ].map((name) => originOf(settings, name));
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", paypal, chat, ...inlineScripts(html).map(hashOf)],
    // 'self': the icons are fetched from the app's own files
    'connect-src': ["'self'", shop, second, paypal, avatar],
    // the product and category pictures are addresses under SHOP_WEB_URL
    'img-src': ["'self'", 'data:', shop, web, second, avatar, paypal],
    // the framework and the screen components set styles at run time
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'frame-src': [paypal, chat],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The policy that the page carries in its meta tag, if any. */
export const policyOf = (html) => CSP_META.exec(html)?.[1];

/** The page with its policy in a meta tag at the top of the head; a page that has one keeps it. */
export function withPolicyMeta(html, settings) {
  if (policyOf(html) !== undefined) return html;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, html)}" />`;
  // after the charset, which must come first; without a head tag the parser opens the head itself, and a leading
  // meta lands in it
  const top = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head[^>]*>/i;
  if (!top.test(html)) return meta + html;
  return html.replace(top, (tag) => `${tag}\n    ${meta}`);
}
