// Every setting of the app. The build may replace any of the overridable ones from the environment
// (scripts/build.mjs hands them over as BUILD_SETTINGS); the defaults are the stand-in shop's demo values.

declare const BUILD_SETTINGS: Partial<Record<OverridableSetting, string>> | undefined;

type OverridableSetting =
  | 'SHOP_SERVER_URL'
  | 'SHOP_WEB_URL'
  | 'SECOND_SERVER_URL'
  | 'ACCESS_TOKEN'
  | 'ORDER_EMAIL'
  | 'PUSH_SENDER_ID'
  | 'CHAT_ACCOUNT_KEY'
  | 'CHAT_SCRIPT_URL'
  | 'PAYPAL_SCRIPT_URL'
  | 'PAYPAL_CLIENT_SANDBOX'
  | 'PAYPAL_CLIENT_PRODUCTION'
  | 'AVATAR_SERVICE_URL';

const built = typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS;
const STAND_IN = 'http://127.0.0.1:8787/';

function setting(name: OverridableSetting, fallback: string): string {
  return built[name] || fallback;
}

export const SHOP_SERVER_URL = setting('SHOP_SERVER_URL', STAND_IN);
/** The store-less REST base. */
export const API_URL = SHOP_SERVER_URL + 'rest/V1/';
export const SHOP_WEB_URL = setting('SHOP_WEB_URL', STAND_IN);
export const SECOND_SERVER_URL = setting('SECOND_SERVER_URL', STAND_IN + 'second/');
/** The shop's integration token (the stand-in's demo token by default). */
export const ACCESS_TOKEN = setting('ACCESS_TOKEN', 'k7d2m9q4w1x8c5v3b6n0z2l4j8h1g5f3');
export const ORDER_EMAIL = setting('ORDER_EMAIL', 'orders@merivo.example');

export const PUSH_SENDER_ID = setting('PUSH_SENDER_ID', '000000000000');
export const CHAT_ACCOUNT_KEY = setting('CHAT_ACCOUNT_KEY', 'demochatkey0000000000000000000000');
export const CHAT_SCRIPT_URL = setting('CHAT_SCRIPT_URL', STAND_IN + 'chat/widget.js');

export const PAYPAL_SCRIPT_URL = setting('PAYPAL_SCRIPT_URL', STAND_IN + 'paypal/checkout.js');
export const PAYPAL_CLIENT_SANDBOX = setting('PAYPAL_CLIENT_SANDBOX', 'demo-sandbox-client-id');
export const PAYPAL_CLIENT_PRODUCTION = setting('PAYPAL_CLIENT_PRODUCTION', 'demo-production-client-id');

export const AVATAR_SERVICE_URL = setting('AVATAR_SERVICE_URL', STAND_IN + 'avatar/');

/** The manifest's display word. */
export const APP_DISPLAY_NAME = 'Merivo';
