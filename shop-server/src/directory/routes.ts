// Countries and regions: the shop's directory routes and its own region list for the checkout's selects.
import type { Routes } from '../app.ts';
import { ShopError } from '../core.ts';
import { countries, findCountry } from './countries.ts';

const PLACEHOLDER = { value: '', label: 'Please select a region' };

export function directoryModule(routes: Routes): void {
  routes.shop('GET', 'directory/countries', () => countries);

  routes.shop('GET', 'directory/countries/:countryId', ({ params }) => {
    const country = findCountry(params['countryId']);
    if (!country) throw new ShopError(404, "The country isn't available.");
    return country;
  });

  // The shop's own route: a region list led by a placeholder, or [] for a country without regions.
  routes.shop('GET', 'country/states/:countryId', ({ params }) => {
    const regions = findCountry(params['countryId'])?.available_regions ?? [];
    if (regions.length === 0) return [];
    return [PLACEHOLDER, ...regions.map((region) => ({ value: region.id, label: region.name }))];
  });
}
