// The build's settings: the defaults of src/settings.defaults.json, each replaceable by the environment variable
// of the same name.
import { readFileSync } from 'node:fs';

export const DEFAULT_SETTINGS = JSON.parse(readFileSync(new URL('../../src/settings.defaults.json', import.meta.url)));
export const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS);

/** The settings that the environment sets (an empty variable counts as unset, as in the app). */
export function settingsFromEnv(env = process.env) {
  return Object.fromEntries(SETTING_NAMES.filter((name) => env[name]).map((name) => [name, env[name]]));
}

export function effectiveSettings(env = process.env) {
  return { ...DEFAULT_SETTINGS, ...settingsFromEnv(env) };
}

/** A copy of the environment without any setting, so a build gets the defaults. */
export function withoutSettings(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !SETTING_NAMES.includes(name)));
}

/** The stand-in's addresses moved to another port, for the settings that the environment leaves unset. */
export function standInSettings(port, env = process.env) {
  const standIn = 'http://127.0.0.1:8787/';
  const moved = Object.entries(DEFAULT_SETTINGS).filter(([name, value]) => value.startsWith(standIn) && !env[name]);
  return Object.fromEntries(moved.map(([name, value]) => [name, value.replace(standIn, `http://127.0.0.1:${port}/`)]));
}

const CHAT_PLACEHOLDERS = { __CHAT_SCRIPT_URL__: 'CHAT_SCRIPT_URL', __CHAT_ACCOUNT_KEY__: 'CHAT_ACCOUNT_KEY' };
// The values land inside an inline script of the index page: nothing that could end a string or the script.
const INLINE_SAFE = /^[A-Za-z0-9._~:/?#[\]@!$&()*+,;=%-]+$/;

/** The index page with the chat loader's placeholders filled in. */
export function fillChatPlaceholders(html, settings) {
  let filled = html;
  for (const [placeholder, name] of Object.entries(CHAT_PLACEHOLDERS)) {
    const value = settings[name];
    if (!INLINE_SAFE.test(value)) throw new Error(`${name} holds characters that cannot go into the index page`);
    filled = filled.split(placeholder).join(value);
  }
  return filled;
}

/** The `--output-path` among ng build's arguments, or the workspace's own. */
export function outputPathOf(args, fallback = 'dist/app') {
  for (let i = 0; i < args.length; i++) {
    const match = /^--output-?[pP]ath(?:=(.*))?$/.exec(args[i]);
    if (match) return match[1] ?? args[i + 1];
  }
  return fallback;
}
