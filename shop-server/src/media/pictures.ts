// The stand-in's pictures: a caption on a colour of its own (the same text always gets the same colour).
import { Canvas, type Rgb } from './canvas.ts';

function hue(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/** HSL with fixed saturation, to RGB. */
function colour(h: number, lightness: number): Rgb {
  const s = 0.55;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

export function captionPicture(text: string, width: number, height: number, maxScale: number): Buffer {
  const h = hue(text);
  const canvas = new Canvas(width, height, colour(h, 0.82));
  canvas.rect(0, height - Math.round(height / 12), width, Math.round(height / 12), colour(h, 0.6));
  canvas.caption(text, colour(h, 0.25), maxScale);
  return canvas.png();
}

/** The avatar service's default picture: a grey silhouette. */
export function avatarPicture(size: number): Buffer {
  const canvas = new Canvas(size, size, [214, 214, 214]);
  canvas.disc(size / 2, size * 0.4, size * 0.19, [250, 250, 250]);
  canvas.disc(size / 2, size * 1.02, size * 0.38, [250, 250, 250]);
  return canvas.png();
}
