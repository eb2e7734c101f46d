// Scrolling a list as the shopper does, for the screen objects.
import type { Locator } from '@playwright/test';

/**
 * Scrolls `viewport` to its end. Resolves once the page has had the scroll event, so that what the app does on it
 * (an infinite scroll's wait, say) has begun; at once when the list is at its end already.
 */
export function scrollToEnd(viewport: Locator): Promise<void> {
  return viewport.evaluate(
    (el) =>
      new Promise<void>((scrolled) => {
        if (Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1) return scrolled();
        el.addEventListener('scroll', () => scrolled(), { once: true });
        el.scrollTo({ top: el.scrollHeight });
      }),
  );
}
