// A pass-through proxy in front of the stand-in that can hold each CORS preflight for one round trip. CDP's network
// emulation delays every request of the page but the preflights, which a phone on 4G pays a round trip for.
import { createServer, request as forward } from 'node:http';

/**
 * Listens on `port` and forwards every request to the stand-in on `targetPort` unchanged; while `delayMs` is set, an
 * OPTIONS request is forwarded that much later. Resolves with `{ server, delay(ms) }`.
 */
export function preflightDelay({ port, targetPort, host = '127.0.0.1' }) {
  let delayMs = 0;
  const server = createServer((req, res) => {
    const send = () => {
      const out = forward(
        { host, port: targetPort, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    };
    if (req.method === 'OPTIONS' && delayMs > 0) setTimeout(send, delayMs);
    else send();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done({ server, delay: (ms) => (delayMs = ms) }));
  });
}
