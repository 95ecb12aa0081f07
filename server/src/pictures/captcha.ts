/*
 * Makes the text of a captcha and draws it as a PNG. The drawing goes from back to front: a
 * faintly patterned background, four noise lines, then the letters, so the lines never cover a
 * letter. Positions, colours and slants are drawn anew on each call, so the same text gives
 * varying pictures.
 */
import crypto from 'node:crypto';

import { CAPTCHA_ALPHABET, GLYPH_HEIGHT, glyphPixels } from './font.ts';
import { createBitmap, encodePng, setPixel, type Rgb } from './png.ts';

const WIDTH = 120;
const HEIGHT = 48;
const SCALE = 4;

const random = (n: number) => crypto.randomInt(n);

export function randomCaptchaText(length = 4): string {
  return Array.from({ length }, () => CAPTCHA_ALPHABET[random(CAPTCHA_ALPHABET.length)]).join('');
}

/** Draws `text` in dark, slightly shifted letters over a light background with noise lines. */
export function drawCaptcha(text: string): Buffer {
  const bitmap = createBitmap(WIDTH, HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) setPixel(bitmap, x, y, [236 + (x % 7), 240, 232 + (y % 9)]);
  }
  for (let line = 0; line < 4; line++) {
    const colour: Rgb = [150 + random(80), 150 + random(80), 150 + random(80)];
    const y0 = random(HEIGHT);
    // The line heads for a second random height at the right edge, so it stays inside the picture;
    // setPixel floors the fractional y.
    const slope = (random(HEIGHT) - y0) / WIDTH;
    for (let x = 0; x < WIDTH; x++) setPixel(bitmap, x, y0 + slope * x, colour);
  }
  // The extra half step leaves a margin: four letters get 120 / 4.5, about 26.7 pixels each.
  const step = WIDTH / (text.length + 0.5);
  [...text].forEach((char, index) => {
    const colour: Rgb = [20 + random(90), 20 + random(90), 60 + random(120)];
    const left = Math.round(step * 0.4 + index * step + random(5) - 2);
    const top = Math.round((HEIGHT - GLYPH_HEIGHT * SCALE) / 2 + random(7) - 3);
    const slant = (random(3) - 1) * 0.15;
    for (const [gx, gy] of glyphPixels(char)) {
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE - 1; dx++) {
          const y = top + gy * SCALE + dy;
          // The slant shifts the top of a letter most and fades towards its foot. Pixels pushed
          // over the edge are dropped by setPixel.
          const x = left + gx * (SCALE - 1) + dx + slant * (GLYPH_HEIGHT * SCALE - (y - top));
          setPixel(bitmap, x, y, colour);
        }
      }
    }
  });
  return encodePng(bitmap);
}
