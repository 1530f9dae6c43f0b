// Draws the rocket picture and renders it, with Chromium, to the app's PNG files:
//   npx tsx scripts/draw-icons.ts
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { launchBrowser } from '../e2e/harness';

const root = resolve(__dirname, '..');
const brand = '#0D4DB0';

/** The rocket, flying up and to the right, on a transparent 512 x 512 canvas. */
const rocket = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <defs>
    <linearGradient id="hull" x1="0" x2="1" y1="0" y2="0">
      <stop offset="0" stop-color="#dfe6ee"/>
      <stop offset="0.45" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#c9d3de"/>
    </linearGradient>
    <linearGradient id="fire" x1="0" x2="0" y1="0" y2="1">
      <stop offset="0" stop-color="#ffd166"/>
      <stop offset="1" stop-color="#ff7b00"/>
    </linearGradient>
    <radialGradient id="glass" cx="0.35" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#9be7ff"/>
      <stop offset="1" stop-color="#1b8ad3"/>
    </radialGradient>
  </defs>
  <g transform="rotate(45 256 256) translate(256 262) scale(0.86) translate(-256 -256)">
    <path d="M222 392 C218 440 246 480 256 512 C266 480 294 440 290 392 Z" fill="url(#fire)"/>
    <path d="M236 392 C236 428 250 456 256 478 C262 456 276 428 276 392 Z" fill="#fff3b0"/>
    <path d="M190 262 L118 350 L124 414 L194 364 Z" fill="#e63946"/>
    <path d="M322 262 L394 350 L388 414 L318 364 Z" fill="#e63946"/>
    <path d="M210 362 L302 362 L292 396 L220 396 Z" fill="#5c677d"/>
    <path d="M256 20 C338 86 350 210 334 366 L178 366 C162 210 174 86 256 20 Z" fill="url(#hull)"/>
    <path d="M256 20 C298 54 322 102 333 150 L179 150 C190 102 214 54 256 20 Z" fill="#e63946"/>
    <path d="M179 150 L333 150 L335 166 L177 166 Z" fill="#b5202c"/>
    <circle cx="256" cy="316" r="14" fill="#5c677d"/>
    <circle cx="256" cy="316" r="8" fill="url(#glass)"/>
    <circle cx="256" cy="228" r="44" fill="#5c677d"/>
    <circle cx="256" cy="228" r="33" fill="url(#glass)"/>
    <ellipse cx="244" cy="215" rx="11" ry="7" fill="#ffffff" opacity="0.7" transform="rotate(-35 244 215)"/>
  </g>
</svg>`;

type Output = {
  file: string;
  size: number;
  /** Fill behind the rocket; none leaves it transparent. */
  background?: string;
  /** Corner radius of the fill, as a share of the size. */
  corner?: number;
  /** Share of the canvas the rocket takes. */
  scale: number;
};

const outputs: Output[] = [
  { file: 'src/icons/therocket.png', size: 512, scale: 1 },
  { file: 'assets/icon.png', size: 1024, background: brand, scale: 0.78 },
  // Android crops adaptive icons to a circle or a squircle: keep the rocket in the safe zone.
  { file: 'assets/adaptive-icon.png', size: 1024, scale: 0.58 },
  { file: 'assets/favicon.png', size: 48, background: brand, corner: 0.22, scale: 0.9 },
  // The installed web app's icons: drawn whole where the system shows them as they are...
  { file: 'assets/web-icon-192.png', size: 192, background: brand, corner: 0.22, scale: 0.8 },
  { file: 'assets/web-icon-512.png', size: 512, background: brand, corner: 0.22, scale: 0.8 },
  // ...and full-bleed for systems that cut their own shape, the rocket inside the safe circle.
  { file: 'assets/web-icon-maskable-512.png', size: 512, background: brand, scale: 0.8 },
];

function page({ size, background, corner = 0, scale }: Output): string {
  const inset = (size * (1 - scale)) / 2;
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="position:relative;width:${size}px;height:${size}px;
      background:${background ?? 'transparent'};border-radius:${corner * size}px">
      <div style="position:absolute;left:${inset}px;top:${inset}px;
        width:${size * scale}px;height:${size * scale}px">${rocket}</div>
    </div></body></html>`;
}

async function main() {
  const browser = await launchBrowser();
  try {
    for (const output of outputs) {
      const tab = await browser.newPage({
        viewport: { width: output.size, height: output.size },
        deviceScaleFactor: 1,
      });
      await tab.setContent(page(output));
      const path = resolve(root, output.file);
      mkdirSync(dirname(path), { recursive: true });
      await tab.screenshot({ path, omitBackground: true });
      await tab.close();
      console.log(`${output.file} ${output.size}x${output.size}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
