// Starts the stand-in shop on 127.0.0.1 (PORT, default 8787); `--test` adds the test hooks.
import { buildServer } from './app.ts';
import { shopModules } from './modules.ts';

const port = Number(process.env['PORT'] ?? 8787);
const testHooks = process.argv.includes('--test') || process.env['SHOP_TEST_HOOKS'] === '1';

const app = buildServer({ testHooks, modules: shopModules });
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in shop listening on http://127.0.0.1:${port}/${testHooks ? ' (test hooks on)' : ''}`);
