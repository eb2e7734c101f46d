// The shop's second catalogue server: categories by id, products by category, home banners and best sellers.
// It knows only the integration token; shop-issued admin tokens mean nothing there.
import type { Routes, ShopRequest } from '../app.ts';
import { noSuchEntity, notAuthorized } from '../core.ts';
import { banners, bestSellers } from './banners.ts';
import { CATEGORIES } from './category-routes.ts';
import { secondServerCategory } from './categories.ts';
import { PRODUCTS, searchProducts } from './product-routes.ts';

const requireIntegration = (req: ShopRequest, resources: string) => {
  if (req.caller.kind !== 'integration') throw notAuthorized(resources);
};

export function secondServerRoutes(routes: Routes): void {
  routes.second('GET', 'rest/V1/categories/:id', (req) => {
    requireIntegration(req, CATEGORIES);
    const category = secondServerCategory(Number(req.params['id']));
    if (!category) throw noSuchEntity('id', req.params['id']);
    return category;
  });
  routes.second('GET', 'rest/V1/products/', (req) => {
    requireIntegration(req, PRODUCTS);
    return searchProducts(req.query);
  });
  routes.second('GET', 'default/rest/V1/getinfo/', (req) => {
    requireIntegration(req, 'Merivo_BannerSlider::banners');
    return banners();
  });
  routes.second('GET', 'rest/V1/getbestsell', (req) => {
    requireIntegration(req, 'Merivo_BestSeller::bestsellers');
    return bestSellers();
  });
}
