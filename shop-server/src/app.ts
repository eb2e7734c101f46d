// The stand-in shop server: the shop's REST API, its second server, media and the PayPal and chat stand-ins.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { withBodyContract } from './contract/body-contract.ts';
import { registerCompression } from './compression.ts';
import { callerOf, isStoreCode, noRoute, ShopError, type Caller } from './core.ts';
import { decodeJsonBody } from './json-body.ts';
import { registerTestHooks, faultFor, logRequest, type Fault } from './test-hooks.ts';

export interface ShopRequest {
  store: string;
  caller: Caller;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  raw: FastifyRequest;
}

export type ShopHandler = (req: ShopRequest) => unknown;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Routes {
  /** A shop REST route, answered under `/rest/V1/<path>` and `/rest/<store>/V1/<path>`. */
  shop(method: Method, path: string, handler: ShopHandler): void;
  /** A route of the second catalogue server, under `/second/<path>`. */
  second(method: Method, path: string, handler: ShopHandler): void;
  /** Anything else (media, scripts), mounted as given. */
  raw: FastifyInstance;
}

export interface ServerOptions {
  testHooks?: boolean;
  modules: ((routes: Routes) => void)[];
}

export function buildServer(options: ServerOptions): FastifyInstance {
  // The shop ignores a closing slash (the app posts to "guest-carts/").
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    const body = text as string;
    if (body.trim() === '') return done(null, undefined);
    const type = String(req.headers['content-type'] ?? '');
    if (!type.includes('json')) return done(null, body);
    try {
      done(null, decodeJsonBody(body));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  // The app runs on another origin (a web view, a local dev server), so the shop must allow it.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-Requested-With');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Browsers keep a preflight's answer this long (Chromium at most 2 hours) instead of asking before each request.
    reply.header('Access-Control-Max-Age', '86400');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  if (options.testHooks) {
    const answerFaults = new WeakMap<FastifyRequest, Fault>();
    app.addHook('preHandler', async (req, reply) => {
      if (req.url.startsWith('/__test__/')) return;
      logRequest(req);
      const fault = faultFor(req);
      if (!fault) return;
      if (fault.afterHandling) {
        answerFaults.set(req, fault);
        return;
      }
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.malformed)
        return reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send('{"items": [');
      if (fault.status) return reply.code(fault.status).send(fault.body ?? { message: 'Injected fault' });
    });
    app.addHook('onSend', async (req, reply, payload) => {
      const fault = answerFaults.get(req);
      if (!fault) return payload;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        req.raw.socket.destroy();
        return payload;
      }
      if (fault.status) reply.code(fault.status);
      if (fault.body === undefined) return payload;
      return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    });
  }

  registerCompression(app);

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof ShopError) return reply.code(error.status).send(error.body());
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) return reply.code(status).send({ message: (error as Error).message });
    console.error(error);
    return reply.code(500).send({
      message:
        'Internal Error. Details are available in Magento log file. Report ID: webapi-' + Date.now().toString(16),
    });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(noRoute().body()));

  const handle =
    (handler: ShopHandler, storeOf: (req: FastifyRequest) => string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const store = storeOf(req);
      if (!isStoreCode(store)) throw noRoute();
      const { store: _ignored, ...params } = req.params as Record<string, string>;
      const result = await handler({
        store,
        caller: callerOf(req.headers.authorization),
        params,
        query: req.query as Record<string, string>,
        body: req.body,
        raw: req,
      });
      // The shop answers a null result with [] and scalars as bare JSON.
      return reply
        .code(200)
        .type('application/json')
        .send(JSON.stringify(result ?? []));
    };

  const routes: Routes = {
    shop(method, path, shopHandler) {
      const handler = withBodyContract(method, path, shopHandler);
      app.route({ method, url: '/rest/V1/' + path, handler: handle(handler, () => 'default') });
      app.route({
        method,
        url: '/rest/:store/V1/' + path,
        handler: handle(handler, (req) => (req.params as { store: string }).store),
      });
    },
    second(method, path, handler) {
      app.route({ method, url: '/second/' + path, handler: handle(handler, () => 'default') });
    },
    raw: app,
  };

  for (const module of options.modules) module(routes);
  // After the modules, so the hooks they add are mounted too.
  if (options.testHooks) registerTestHooks(app);
  return app;
}
