// The pages of the shop's web site that the app opens: the contact page and the terms and conditions. A page's
// seed file holds its text; the frame around it is the same on every page.
import type { Routes } from '../app.ts';
import { seedText } from '../seed-files.ts';

const TITLES: Record<string, string> = { contact: 'Contact Us', 'terms-and-conditions': 'Terms and Conditions' };

const page = (title: string, text: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>${title} - Merivo</title>
  </head>
  <body>
    <h1>${title}</h1>
${text.replace(/^(?=.)/gm, '    ')}  </body>
</html>
`;

export function webPageRoutes(routes: Routes): void {
  for (const [name, title] of Object.entries(TITLES)) {
    const html = page(title, seedText(`web/${name}.html`));
    routes.raw.get('/' + name, (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
