// The phone shell. Typed by hand: the Capacitor CLI (and its config types) needs Node 22, so it is not installed.
const config = {
  appId: 'com.merivo.app',
  appName: 'Merivo',
  webDir: 'dist/app/browser',
};

export default config;
