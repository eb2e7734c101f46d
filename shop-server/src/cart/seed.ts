// Seed files, the shop's timestamp form and money rounding, shared by the sales modules.
import { readFileSync } from 'node:fs';
import { now } from '../core.ts';

const texts = new Map<string, string>();

/** A JSON file of shop-server/data, parsed afresh on every call so that each reset starts from the seed. */
export function readSeed<T>(name: string): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(new URL('../../data/' + name, import.meta.url), 'utf8');
    texts.set(name, text);
  }
  return JSON.parse(text) as T;
}

/** "2024-05-01 12:30:00" (UTC), as the shop writes its timestamps. */
export const shopTime = (ms = now()) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export const money = (amount: number) => Math.round((amount + Number.EPSILON) * 100) / 100;
