// Brotli and gzip copies of the build's text files, made once at build time, and the choice among them per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** File types worth compressing; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);
/** Below this a compressed body saves less than its headers cost. */
export const SMALLEST_BYTES = 512;

/** The encodings by preference, with the suffix of their copies; `fast` for bodies compressed per request. */
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compress: (data, fast) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (data, fast) => gzipSync(data, { level: fast ? 6 : 9 }) },
];

const isCompressible = (path) => COMPRESSIBLE.has(extname(path).toLowerCase());

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes a `.br` and a `.gz` copy beside every compressible file of `dir` that is big enough; returns their count. */
export function precompressDir(dir) {
  let count = 0;
  for (const path of filesUnder(dir)) {
    if (!isCompressible(path)) continue;
    const data = readFileSync(path);
    if (data.length < SMALLEST_BYTES) continue;
    for (const { suffix, compress } of ENCODINGS) writeFileSync(path + suffix, compress(data, false));
    count++;
  }
  return count;
}

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name.trim());
  }
  return accepted;
}

const isFreshCopy = (copy, original) => {
  try {
    return statSync(copy).mtimeMs >= statSync(original).mtimeMs;
  } catch {
    return false;
  }
};

/** The best encoding the client accepts for a body made per request, with its compressor; none for other files. */
export function compressorFor(file, acceptEncoding) {
  if (!isCompressible(file)) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  const best = ENCODINGS.find((encoding) => accepted.has(encoding.name) || accepted.has('*'));
  return best && { name: best.name, compress: (data) => best.compress(data, true) };
}

/**
 * How to send `file` as it is on disk: its build-time copy in the best encoding the client accepts (`copy`), else
 * that encoding made on the fly (`compress`) for a compressible file without fresh copies; nothing to send it plain.
 */
export function encodingFor(file, acceptEncoding) {
  const best = compressorFor(file, acceptEncoding);
  if (!best) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  const stored = ENCODINGS.find(
    (encoding) => (accepted.has(encoding.name) || accepted.has('*')) && isFreshCopy(file + encoding.suffix, file),
  );
  return stored ? { name: stored.name, copy: file + stored.suffix } : best;
}
