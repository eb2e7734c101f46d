// A small RGB canvas: filled backgrounds, discs and centred captions in a 5×7 pixel font.
import { encodePng } from './png.ts';

export type Rgb = [number, number, number];

// Each glyph: its character, then seven rows of five pixels, one base-32 digit a row.
const FONT =
  'AehhvhhhBuhhuhhuCehgggheDuhhhhhuEvgguggvFvggugggGehgnhhfHhhhvhhhIe44444eJ72222icKhikokihLggggggvMhrllhhhNhhpljhhO' +
  'ehhhhhePuhhugggQehhhlidRuhhukihSfgge11uTv444444UhhhhhheVhhhhha4WhhhlllaXhha4ahhYhha4444Zv1248gv0ehjlphe14c4444e2' +
  "eh1248v3v2421he426aiv225vgu11he668guhhe7v1248888ehhehhe9ehhf12c&cik8lid-000v000'4480000.00000cc,0000c48/01248g0!" +
  '4444404?eh12404:0cc0cc0';
/**
 * Maps a character to seven row values from 0 to 31, whose five bits are the pixels of that row.
 * An entry in FONT takes eight characters, the glyph's own and its seven digits, so the loop below
 * steps by 8 and an entry of another length would shift those after it.
 */
const GLYPHS = new Map<string, number[]>();
for (let i = 0; i < FONT.length; i += 8) {
  GLYPHS.set(
    FONT[i],
    [...FONT.slice(i + 1, i + 8)].map((digit) => parseInt(digit, 32)),
  );
}
const BLANK = [0, 0, 0, 0, 0, 0, 0];
/**
 * Both are in font pixels and get multiplied by the scale: five columns plus one blank between
 * characters, seven rows plus three blank between lines.
 */
const ADVANCE = 6;
const LINE = 10;

/** Breaks a caption into lines of at most `columns` characters, at blanks where it can. */
function wrap(text: string, columns: number): string[] {
  // A word longer than a line is cut: ABCDEFG at 3 columns gives ABC, DEF and G, and the next word
  // may still join G. `columns` must be at least 1, because the cutting loop advances by it.
  const lines: string[] = [];
  for (const word of text.toUpperCase().split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= columns) lines[last] += ' ' + word;
    else for (let i = 0; i < word.length; i += columns) lines.push(word.slice(i, i + columns));
  }
  return lines;
}

export class Canvas {
  /**
   * Rows from the top, three bytes a pixel: the pixel at (col, row) starts at (row * width + col)
   * * 3.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so discs and glyphs may run over an edge: x = -2 with w = 5 paints
   * columns 0 to 2.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row++) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + w); col++)
        this.pixels.set(colour, (row * this.width + col) * 3);
    }
  }

  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      // Half the chord at this row: with r = 5, three rows from the centre, it is 4, so the strip
      // is 8 wide. The rounded-down first row can lie outside the circle; the max keeps the root
      // from becoming NaN there.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
      this.rect(Math.round(cx - half), y, Math.round(2 * half), 1, colour);
    }
  }

  /** Writes the caption centred, as large as fits (up to `maxScale` screen pixels a font pixel). */
  caption(text: string, colour: Rgb, maxScale: number): void {
    const margin = Math.round(this.width * 0.08);
    // Tries the largest scale first. On a 320-wide canvas the margin is 26, so scale 6 gives 7
    // columns and an eight-letter word moves on to scale 5, which gives 8.
    for (let scale = maxScale; scale >= 1; scale--) {
      const columns = Math.floor((this.width - 2 * margin) / (ADVANCE * scale));
      const lines = wrap(text, columns);
      const height = lines.length * LINE * scale;
      // Height alone is not enough, since wrap would cut a long word to make it fit; a scale that
      // cuts words is passed over.
      const fits = height <= this.height - 2 * margin && text.split(/\s+/).every((word) => word.length <= columns);
      // Scale 1 is drawn even when it does not fit, with long words cut and any overflow clipped
      // by rect.
      if (!fits && scale > 1) continue;
      lines.forEach((line, n) => {
        // The last character's blank column is left out of the width, so five characters count as
        // 29 font pixels.
        const left = Math.round((this.width - (line.length * ADVANCE - 1) * scale) / 2);
        const top = Math.round((this.height - height) / 2) + n * LINE * scale;
        [...line].forEach((char, k) => this.glyph(char, left + k * ADVANCE * scale, top, scale, colour));
      });
      return;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private glyph(char: string, x: number, y: number, scale: number, colour: Rgb): void {
    // A character without a glyph is drawn as a question mark.
    const rows = char === ' ' ? BLANK : (GLYPHS.get(char) ?? GLYPHS.get('?')!);
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        // 16 is the leftmost of the five bits, so a row value of 17 paints columns 0 and 4.
        if (bits & (16 >> col)) this.rect(x + col * scale, y + row * scale, scale, scale, colour);
      }
    });
  }
}
