// Shop REST: the store's category tree and single categories.
import type { Routes } from '../app.ts';
import { noSuchEntity, requireCatalogAccess } from '../core.ts';
import { shopCategory, storeCategoryTree } from './categories.ts';

/**
 * Serves the store's category tree and single categories, checking catalogue access under this
 * resource name before either is read.
 */
export const CATEGORIES = 'Magento_Catalog::categories';

export function categoryRoutes(routes: Routes): void {
  routes.shop('GET', 'categories', (req) => {
    requireCatalogAccess(req.caller, CATEGORIES);
    return storeCategoryTree(req.store);
  });
  routes.shop('GET', 'categories/:id', (req) => {
    requireCatalogAccess(req.caller, CATEGORIES);
    // Text that is no number becomes NaN, which matches no category and so ends in the error
    // below.
    const category = shopCategory(Number(req.params['id']));
    if (!category) throw noSuchEntity('id', req.params['id']);
    return category;
  });
}
