// Draws the PNG icons of the installable app from the SVG icons in public/icons (run: npx tsx app/scripts/draw-icons.ts).
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'public', 'icons');
const outputs: readonly [source: string, name: string, size: number][] = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['maskable.svg', 'maskable-512.png', 512],
  ['maskable.svg', 'apple-touch-icon.png', 180],
];

for (const [source, name, size] of outputs) {
  const image = await loadImage(readFileSync(join(dir, source)));
  const canvas = createCanvas(size, size);
  canvas.getContext('2d').drawImage(image, 0, 0, size, size);
  writeFileSync(join(dir, name), canvas.toBuffer('image/png'));
}
