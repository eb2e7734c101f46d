// The pages of the shop's web site that the app opens: the contact page and the terms and conditions.
import { readFileSync } from 'node:fs';
import type { Routes } from '../app.ts';

const PAGES = ['contact', 'terms-and-conditions'];

export function webPageRoutes(routes: Routes): void {
  for (const name of PAGES) {
    const html = readFileSync(new URL(`../../data/web/${name}.html`, import.meta.url), 'utf8');
    routes.raw.get('/' + name, (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
