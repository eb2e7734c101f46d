// The category rows that the categories, country and department screens list.
import type { Locator } from '@playwright/test';

/** The names of the category rows drawn in `list`, in screen order. */
export const rowNames = (list: Locator): Promise<string[]> => list.locator('ion-item.category-row').allInnerTexts();

/** The row of `list` that shows `name`. */
export const categoryRow = (list: Locator, name: string): Locator =>
  list.locator('ion-item.category-row', { hasText: name });
