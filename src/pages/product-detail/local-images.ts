import { SHOP_MEDIA_URL } from '../../providers/media-addresses';

/** Attributes through which HTML makes the phone fetch a picture or media. */
const LOADING_ATTRIBUTES = ['src', 'poster', 'background'];

/** The app's own files, inline pictures and the shop's media; an address that does not parse is none of them. */
function isOwn(address: string, app: string, shopMedia: string): boolean {
  const trimmed = address.trim();
  if (/^data:/i.test(trimmed)) return true;
  try {
    const url = new URL(trimmed, app);
    const media = new URL(shopMedia);
    // the parsed path has its dot segments resolved, so "media/../" cannot climb out of the folder
    return (
      url.origin === new URL(app).origin || (url.origin === media.origin && url.pathname.startsWith(media.pathname))
    );
  } catch {
    return false;
  }
}

/**
 * The shop's HTML with every address of a picture or media elsewhere dropped, so that showing it fetches nothing
 * from a third party (a tracking pixel, say); the app's own, inline pictures and those of the shop's media folder
 * stay. `srcset` always goes: its candidate lists are not worth reading apart. The result still goes through
 * Angular's sanitiser.
 */
export function withoutRemoteImages(html: string, base = document.baseURI, shopMedia = SHOP_MEDIA_URL): string {
  // the content of a template is inert: parsing it loads and runs nothing
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    element.removeAttribute('srcset');
    for (const name of LOADING_ATTRIBUTES) {
      const address = element.getAttribute(name);
      if (address !== null && !isOwn(address, base, shopMedia)) element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}
