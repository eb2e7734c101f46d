// Shop REST: product search, one product, its custom options and a configurable product's children.
import type { Routes, ShopRequest } from '../app.ts';
import { requireCatalogAccess, ShopError } from '../core.ts';
import { onTestHooks } from '../test-hooks.ts';
import { productValues } from './product-fields.ts';
import { allProducts, configurableChildren, findProduct, keepProducts, type Product } from './products.ts';
import { parseSearchCriteria, search, shuffleTies } from './search-criteria.ts';

export const PRODUCTS = 'Magento_Catalog::products';

export const noSuchProduct = () =>
  new ShopError(404, "The product that was requested doesn't exist. Verify the product and try again.");

/** The product of the `:sku` path segment, for a caller allowed to read the catalogue. */
function requestedProduct(req: ShopRequest): Product {
  requireCatalogAccess(req.caller, PRODUCTS);
  const product = findProduct(req.params['sku']);
  if (!product) throw noSuchProduct();
  return product;
}

/** Products matching the request's searchCriteria. */
export function searchProducts(query: Record<string, unknown>) {
  return search(allProducts(), parseSearchCriteria(query), productValues);
}

export function productRoutes(routes: Routes): void {
  routes.shop('GET', 'products', (req) => {
    requireCatalogAccess(req.caller, PRODUCTS);
    return searchProducts(req.query);
  });
  routes.shop('GET', 'products/:sku', requestedProduct);
  routes.shop('GET', 'products/:sku/options', (req) => requestedProduct(req).options);
  routes.shop('GET', 'configurable-products/:sku/children', (req) => configurableChildren(requestedProduct(req).sku));
}

/** Test hook: a smaller catalogue, or ties of a sort in an order of their own on every request. */
export interface CatalogSettings {
  skus?: string[];
  shuffleTies?: boolean;
}

onTestHooks((app) =>
  app.post('/__test__/catalog', async (req, reply) => {
    const settings = req.body as CatalogSettings;
    const unknown = settings.skus ? keepProducts(settings.skus) : [];
    if (unknown.length) return reply.code(400).send({ message: 'Unknown skus: ' + unknown.join(', ') });
    if (settings.shuffleTies !== undefined) shuffleTies(settings.shuffleTies);
    return { ok: true };
  }),
);
