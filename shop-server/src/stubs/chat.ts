// The chat widget stand-in at the chat script address (the account key is its whole query).
import { readFileSync } from 'node:fs';
import type { Routes } from '../app.ts';

const chatWidget = readFileSync(new URL('./chat-widget.js', import.meta.url), 'utf8');

export function chatRoutes(routes: Routes): void {
  routes.raw.get('/chat/widget.js', (_req, reply) => reply.type('application/javascript').send(chatWidget));
}
