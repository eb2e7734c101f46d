// `npm start`: the production app against the stand-in shop, on this machine.
// Installs the dependencies when needed, builds, starts the stand-in (PORT, default 8787) and serves the app
// (APP_PORT, default 8100). Ctrl-C stops both.
import { ensureInstalled, runNode, start } from './lib/run.mjs';
import { standInSettings } from './lib/settings-env.mjs';
import { serveApp } from './serve-app.mjs';

const shopPort = Number(process.env['PORT'] ?? 8787);
const appPort = Number(process.env['APP_PORT'] ?? 8100);

async function waitForShop(shop) {
  // Up to 120 tries with a 250 ms pause after each failed one: about 30 seconds, plus the time the
  // requests take.
  for (let tries = 0; tries < 120; tries++) {
    if (shop.exitCode !== null) throw new Error('the stand-in shop stopped');
    try {
      // Any HTTP answer ends the wait, an error status too, since fetch rejects only when no
      // response arrives.
      await fetch(`http://127.0.0.1:${shopPort}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`the stand-in shop did not answer on port ${shopPort}`);
}

let shop;
try {
  await ensureInstalled();
  const env = { ...process.env, ...standInSettings(shopPort) };
  if ((await runNode(['scripts/build.mjs'], { env })) !== 0) throw new Error('the build failed');

  const shopEnv = { ...env, PORT: String(shopPort) };
  delete shopEnv['SHOP_TEST_HOOKS'];
  shop = start(process.execPath, ['--import', 'tsx', 'shop-server/src/main.ts'], { env: shopEnv });
  await waitForShop(shop);
  const app = await serveApp({ port: appPort });

  const stop = () => {
    app.close();
    shop.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Ctrl-C ends here as well: a child killed by a signal reports a null code, which becomes exit
  // code 0. Setting exitCode instead of calling exit lets open connections finish first.
  shop.once('exit', (code) => {
    app.close();
    if (code) console.error(`the stand-in shop stopped (exit code ${code})`);
    process.exitCode = code ?? 0;
  });
  console.log(`\n  Merivo is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)`);
  console.log(`  Stand-in shop on http://127.0.0.1:${shopPort}/ - Ctrl-C stops both.\n`);
} catch (error) {
  console.error(`npm start: ${error.message}`);
  shop?.kill('SIGTERM');
  process.exitCode = 1;
}
