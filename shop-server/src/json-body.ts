// Request bodies as the shop decodes them: text that is no JSON, or JSON nested deeper than the shop's decoder
// takes (PHP's json_decode stops at 512 levels), is a 400 "Decoding error.", never a crash further on.
import { ShopError } from './core.ts';

const MAX_DEPTH = 512;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/** True when arrays and objects nest deeper than `limit`; strings are skipped, so their brackets do not count. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (OPENERS.has(code) && ++depth > limit) return true;
    else if (CLOSERS.has(code)) depth--;
  }
  return false;
}

export function decodeJsonBody(text: string): unknown {
  const decodingError = new ShopError(400, 'Decoding error.');
  if (nestsDeeperThan(text, MAX_DEPTH)) throw decodingError;
  try {
    return JSON.parse(text);
  } catch {
    throw decodingError;
  }
}
