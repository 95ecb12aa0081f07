#!/usr/bin/env node
// Renders the hand-drawn SVG sources in src/static/img/svg/ to the PNG pictures the app uses.
//
//   node scripts/render-icons.mjs           render (writes only the files whose bytes change)
//   node scripts/render-icons.mjs --check   exit 1 if any PNG is missing or out of date
//
// Every source declares its size in design points through width/height. A source at
// svg/<folder>/<name>.svg becomes <folder>/<name>.png, <name>@2x.png and <name>@3x.png, which
// React Native picks by screen density. A few large pictures are rendered once, at their own size.
// Pictures that differ from another one only by colours or size are not drawn twice: they are
// derived from their base source through the VARIANTS table below.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMG_DIR = path.join(ROOT, 'src/static/img');
const SVG_DIR = path.join(IMG_DIR, 'svg');

const SCALES = [1, 2, 3];
// Rendered once, at the size their SVG declares (app icon, splash mark).
const SINGLE = new Set(['appIcon', 'splash']);

const RED = '#FF2735';
const GRAY8 = '#8C8C8C';
const DARK = '#333333';
const WHITE = '#FFFFFF';

const size = (from, to) => ({ [`width="${from}" height="${from}"`]: `width="${to}" height="${to}"` });

// name -> { from: base source, swap: text replacements applied in one pass }
const VARIANTS = {
  ...Object.fromEntries(
    ['indexTab', 'discoveryTab', 'shopCartTab', 'mineTab'].map((tab) => [
      `tabIcon/${tab}Active`,
      { from: `tabIcon/${tab}`, swap: { [GRAY8]: RED } },
    ]),
  ),
  backWhite: { from: 'back', swap: { [DARK]: WHITE } },
  arrowRightRed: { from: 'arrowRight', swap: { '#999999': RED } },
  message: { from: 'messageBlack', swap: { [DARK]: WHITE } },
  heart_red: { from: 'heart', swap: { 'fill="none"': `fill="${RED}"`, [DARK]: RED } },
  cart: { from: 'tabIcon/shopCartTab', swap: { [GRAY8]: DARK, ...size(24, 20) } },
  checkedCircleBlack: { from: 'checkedCircle', swap: { [RED]: DARK } },
  checkedCircleWhite: { from: 'checkedCircle', swap: { [RED]: WHITE, [WHITE]: RED, ...size(18, 28) } },
  coupon_bg_invalid: { from: 'coupon_bg_valid', swap: { '#FF5A4E': '#E2E2E2', [RED]: '#CFCFCF' } },
  logo: {
    from: 'appIcon',
    swap: {
      '<rect width="1024" height="1024"': '<rect width="1024" height="1024" rx="232"',
      ...size(1024, 30),
    },
  },
  // The splash keeps only the white mark, framed so that it fills most of the picture.
  splash: {
    from: 'appIcon',
    swap: {
      'fill="url(#bg)"': 'fill="none"',
      ...size(1024, 600),
      'viewBox="0 0 1024 1024"': 'viewBox="162 177 700 700"',
    },
  },
};

function listSources(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) return listSources(path.join(dir, entry.name), rel);
      return entry.name.endsWith('.svg') ? [rel.slice(0, -'.svg'.length)] : [];
    });
}

function applySwap(svg, swap) {
  const keys = Object.keys(swap).sort((a, b) => b.length - a.length);
  const pattern = new RegExp(keys.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const out = svg.replace(pattern, (hit) => swap[hit]);
  if (out === svg) throw new Error('variant swap changed nothing');
  return out;
}

function declaredSize(name, svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${name}: the <svg> element needs width and height`);
  if (/<text\b/.test(svg)) throw new Error(`${name}: draw with paths, not <text>`);
  return { width, height };
}

function render(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
    shapeRendering: 2, // geometricPrecision: anti-aliased edges
  });
  return resvg.render().asPng();
}

const check = process.argv.includes('--check');
const sources = Object.fromEntries(
  listSources(SVG_DIR).map((name) => [name, readFileSync(path.join(SVG_DIR, `${name}.svg`), 'utf8')]),
);
const pictures = { ...sources };
for (const [name, { from, swap }] of Object.entries(VARIANTS)) {
  if (!(from in sources)) throw new Error(`${name}: no source ${from}.svg`);
  if (name in sources) throw new Error(`${name}: both a source and a variant`);
  pictures[name] = applySwap(sources[from], swap);
}

let written = 0;
let stale = 0;
let bytes = 0;
for (const name of Object.keys(pictures).sort()) {
  const svg = pictures[name];
  const { width, height } = declaredSize(name, svg);
  const scales = SINGLE.has(name) ? [1] : SCALES;
  for (const scale of scales) {
    const file = path.join(IMG_DIR, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    const png = render(svg, scale);
    bytes += png.length;
    const same = existsSync(file) && readFileSync(file).equals(png);
    if (same) continue;
    if (check) {
      console.error(`out of date: ${path.relative(ROOT, file)}`);
      stale += 1;
      continue;
    }
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, png);
    written += 1;
  }
  if (!check && process.argv.includes('--list')) {
    console.log(`${name}.png ${width}x${height}${SINGLE.has(name) ? ' (single)' : ''}`);
  }
}

const count = Object.keys(pictures).length;
if (check) {
  console.log(stale ? `${stale} PNG(s) out of date` : `${count} pictures up to date`);
  process.exit(stale ? 1 : 0);
}
console.log(`${count} pictures, ${written} PNG file(s) written, ${(bytes / 1024).toFixed(0)} KiB in all`);
