// The avatar service's default picture, whatever the address asks for; `s` gives its size as on the real service.
import type { Routes } from '../app.ts';
import { avatarPicture } from '../media/pictures.ts';
import { sendPng } from '../media/media-routes.ts';

export function avatarRoutes(routes: Routes): void {
  routes.raw.get('/avatar/*', (req, reply) => {
    const asked = Number((req.query as Record<string, string>)['s'] ?? 80);
    const size = Number.isInteger(asked) ? Math.min(Math.max(asked, 16), 512) : 80;
    return sendPng(reply, 'avatar:' + size, () => avatarPicture(size));
  });
}
