export interface VirtualBuffer {
  minBufferPx: number;
  maxBufferPx: number;
}

/**
 * Buffer sizes of a virtual scroll that builds at most `ratio` viewport heights of rows: the rows beyond each edge
 * are topped up to `maxBufferPx` whenever fewer than `minBufferPx` (half of it) remain.
 */
export function virtualBuffer(viewportPx: number, ratio: number): VirtualBuffer {
  const maxBufferPx = Math.round((viewportPx * (ratio - 1)) / 2);
  return { minBufferPx: Math.round(maxBufferPx / 2), maxBufferPx };
}
