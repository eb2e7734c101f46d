// Browser tests on servers of their own: `node scripts/e2e-isolated.mjs [playwright test options and files]`.
// Builds the app for a stand-in on a free port into a temporary directory, then runs Playwright against it.
import { rmSync } from 'node:fs';
import { PLAYWRIGHT_CLI, runNode } from './lib/run.mjs';
import { buildFor, ownServers, playwrightEnv } from './lib/own-servers.mjs';

const servers = await ownServers();
let code = await buildFor(servers);
if (code === 0) {
  code = await runNode([PLAYWRIGHT_CLI, 'test', ...process.argv.slice(2)], {
    env: { ...process.env, ...playwrightEnv(servers) },
  });
}
rmSync(servers.out, { recursive: true, force: true });
process.exit(code);
