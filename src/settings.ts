// Every setting of the app. The defaults (settings.defaults.json) are the stand-in shop's demo values; the build
// replaces any of them from the environment variable of the same name (scripts/build.mjs hands them over).
import defaults from './settings.defaults.json';

type OverridableSetting = keyof typeof defaults;
declare const BUILD_SETTINGS: Partial<Record<OverridableSetting, string>> | undefined;

const built = typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS;
const setting = (name: OverridableSetting): string => built[name] || defaults[name];

export const SHOP_SERVER_URL = setting('SHOP_SERVER_URL');
/** The store-less REST base. */
export const API_URL = SHOP_SERVER_URL + 'rest/V1/';
export const SHOP_WEB_URL = setting('SHOP_WEB_URL');
export const SECOND_SERVER_URL = setting('SECOND_SERVER_URL');
/** The shop's integration token. */
export const ACCESS_TOKEN = setting('ACCESS_TOKEN');
/** Shown when the shop refuses to make a cart for a customer account. */
export const ORDER_EMAIL = setting('ORDER_EMAIL');

export const PUSH_SENDER_ID = setting('PUSH_SENDER_ID');
export const CHAT_ACCOUNT_KEY = setting('CHAT_ACCOUNT_KEY');
export const CHAT_SCRIPT_URL = setting('CHAT_SCRIPT_URL');

export const PAYPAL_SCRIPT_URL = setting('PAYPAL_SCRIPT_URL');
export const PAYPAL_CLIENT_SANDBOX = setting('PAYPAL_CLIENT_SANDBOX');
export const PAYPAL_CLIENT_PRODUCTION = setting('PAYPAL_CLIENT_PRODUCTION');
/** The shop's payment method code of a PayPal order. */
export const PAYPAL_METHOD_CODE = setting('PAYPAL_METHOD_CODE');

export const AVATAR_SERVICE_URL = setting('AVATAR_SERVICE_URL');

/** Delivery dates ("YYYY-MM-DD") on which the checkout offers no delivery time slot. */
export const NO_SLOT_DATES: readonly string[] = [
  '2019-02-13',
  '2019-02-14',
  '2019-02-15',
  '2019-05-11',
  '2019-05-12',
  '2019-05-13',
];
/** The latest day the checkout's delivery date picker offers. */
export const LATEST_DELIVERY_DATE = '2028-12-30';
/** How many years after the current one the checkout offers as card expiry years (the current year comes first). */
export const CARD_EXPIRY_YEARS_AHEAD = 20;

/** The shop's web page with its terms and conditions. */
export const TERMS_PAGE_URL = SHOP_WEB_URL + 'terms-and-conditions';

/** The shop's categories of the occasion hub's tiles, one per occasion. */
export const OCCASION_CATEGORY_IDS = {
  birthday: 2857,
  anniversary: 5664,
  flowers: 2866,
  congratulations: 5660,
  loveAndRomance: 5657,
  getWell: 5658,
  newBaby: 5663,
  thankYou: 5662,
  sympathy: 5850,
} as const;

/** The second server's root category, whose children are the home screen's tiles. */
export const ROOT_CATEGORY_ID = 2;
/** The second server's banner slider of the home screen. */
export const HOME_BANNER_SLIDER_ID = 4;
/** The second server's "City Specials" category. */
export const CITY_SPECIALS_CATEGORY_ID = 5624;
/** The second server's NY/NJ catering category. */
export const CATERING_CATEGORY_ID = 5860;
/** The shop's CMS block that holds the current promotion. */
export const PROMOTION_BLOCK_ID = 48;

/** The contact page's details (the stand-in shop's fictional ones). */
export const CONTACT_ADDRESS = '1250 Garden Row, Suite 4B, Millbrook, NJ 07099';
export const CONTACT_EMAIL = 'hello@merivo.example';
export const CONTACT_PHONE_1 = '201-555-0142';
export const CONTACT_PHONE_2 = '201-555-0187';
/** The Bangladesh office's two numbers, joined by ", ". */
export const CONTACT_BANGLADESH_PHONES = '01555010203, 01555010204';
