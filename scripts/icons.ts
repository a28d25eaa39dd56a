// Draws the app's icons, splash images and notification icon from their vector sources:
// `npx tsx scripts/icons.ts`. The PNGs are committed; run this again after changing a source or a colour.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ICON_IMAGES, type IconImage } from './icons/iconSet';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'assets', 'images', 'source');

/** The drawing inside a source file's <svg> element, without the element itself. */
function sourceBody(name: string): string {
  const text = readFileSync(path.join(SOURCES, name), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!body) throw new Error(`${name} holds no <svg> element`);
  return body[1];
}

/** The whole image as one SVG: the optional fill, then the source centred at its scale in its colour. */
export function composeSvg(image: IconImage, body: string): string {
  const { size, scale, color, background } = image;
  const side = size * scale;
  const offset = (size - side) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 24 24" color="${color}">${body}</svg>`,
    '</svg>',
  ].join('');
}

function render(image: IconImage): void {
  const svg = composeSvg(image, sourceBody(image.source));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: image.size } }).render().asPng();
  writeFileSync(path.join(ROOT, image.file), png);
  process.stdout.write(`${image.file} (${image.size}×${image.size})\n`);
}

if (require.main === module) ICON_IMAGES.forEach(render);
