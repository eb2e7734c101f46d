// Starts the stand-in shop on 127.0.0.1 (PORT, default 8787; 0 takes a free one); `--test` adds the test hooks.
import { buildServer } from './app.ts';
import { shopModules } from './modules.ts';

const port = Number(process.env['PORT'] ?? 8787);
const testHooks = process.argv.includes('--test') || process.env['SHOP_TEST_HOOKS'] === '1';

const app = buildServer({ testHooks, modules: shopModules });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in shop listening on ${address}/${testHooks ? ' (test hooks on)' : ''}`);
// Started by another process with a channel (a browser test worker): it learns the address, and the stand-in
// ends with it.
if (process.send) {
  process.send({ listening: address });
  process.on('disconnect', () => process.exit(0));
}
