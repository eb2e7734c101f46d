// Scrolling as the shopper sees it, for the screen objects.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * On a phone the framework lifts a focused field above the keyboard, moving the form for a while (a copy of the field
 * stands in for it meanwhile): a tap then can land elsewhere. Waits until the form is at rest.
 */
export async function formAtRest(page: Page): Promise<void> {
  await expect(page.locator('.cloned-input'), 'the form at rest').toHaveCount(0);
}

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
