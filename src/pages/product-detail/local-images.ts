/** Attributes through which HTML makes the phone fetch a picture or media. */
const LOADING_ATTRIBUTES = ['src', 'poster', 'background'];

function isRemote(address: string, base: string): boolean {
  const trimmed = address.trim();
  if (/^data:/i.test(trimmed)) return false;
  try {
    return new URL(trimmed, base).origin !== new URL(base).origin;
  } catch {
    return true;
  }
}

/**
 * The shop's HTML with every address of a picture or media on another origin dropped, so that showing it fetches
 * nothing from elsewhere (a tracking pixel, say); the app's own and inline pictures stay. `srcset` always goes: its
 * candidate lists are not worth reading apart. The result still goes through Angular's sanitiser.
 */
export function withoutRemoteImages(html: string, base = document.baseURI): string {
  // the content of a template is inert: parsing it loads and runs nothing
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    element.removeAttribute('srcset');
    for (const name of LOADING_ATTRIBUTES) {
      const address = element.getAttribute(name);
      if (address !== null && isRemote(address, base)) element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}
