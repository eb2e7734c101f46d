// Early connections from the index page to the shop's servers, so that the first shop requests find them open.
const MARKER = '<!-- shop preconnect -->';

const originOf = (url) => new URL(url).origin;

/** The index page with its marker replaced by the preconnect links of the shop's origins. */
export function fillPreconnect(html, settings) {
  // The app's requests go without credentials (CORS), the media with them: each has a connection pool of its own.
  const requests = new Set([originOf(settings.SHOP_SERVER_URL), originOf(settings.SECOND_SERVER_URL)]);
  const links = [
    ...[...requests].map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`),
    `<link rel="preconnect" href="${originOf(settings.SHOP_WEB_URL)}" />`,
  ];
  return html.split(MARKER).join(links.join('\n    '));
}
