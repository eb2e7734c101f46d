// Shared by the catalogue tests: one stand-in server and a GET that parses the JSON answer.
import { buildServer } from '../src/app.ts';
import { INTEGRATION_TOKEN } from '../src/core.ts';
import { shopModules } from '../src/modules.ts';

export const app = buildServer({ testHooks: true, modules: shopModules });
export const integration = 'Bearer ' + INTEGRATION_TOKEN;

export async function get(url: string, authorization: string | null = integration) {
  const response = await app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
  const type = String(response.headers['content-type']);
  return { status: response.statusCode, type, body: type.includes('json') ? response.json() : response.rawPayload };
}

/** The app's query string of equality filter groups (one list of [field, value] per group), then any extras. */
export function criteria(groups: [string, string][][], extra = ''): string {
  const parts = groups.flatMap((filters, g) =>
    filters.flatMap(([field, value], f) => [
      `searchCriteria[filter_groups][${g}][filters][${f}][field]=${encodeURIComponent(field)}`,
      `searchCriteria[filter_groups][${g}][filters][${f}][value]=${encodeURIComponent(value)}`,
    ]),
  );
  return '?' + parts.join('&') + extra;
}
