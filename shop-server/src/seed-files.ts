// The seed files of shop-server/data: each read from disk once, and handed out afresh so that every reset starts
// from the seed.
import { readFileSync, readdirSync } from 'node:fs';

const DATA = new URL('../data/', import.meta.url);
const texts = new Map<string, string>();

/** A file of shop-server/data as text, e.g. "web/contact.html". */
export function seedText(name: string): string {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(new URL(name, DATA), 'utf8');
    texts.set(name, text);
  }
  return text;
}

/** A JSON file of shop-server/data, parsed afresh on every call. */
export const readSeed = <T>(name: string): T => JSON.parse(seedText(name)) as T;

/** The files of a folder of shop-server/data whose names fit `pattern`, as names for `readSeed`, in name order. */
export const seedFiles = (folder: string, pattern: RegExp): string[] =>
  readdirSync(new URL(folder, DATA))
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => folder + name);
