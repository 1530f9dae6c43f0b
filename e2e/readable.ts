import type { Page } from 'playwright-core';

import { contrastRatio, largeContrast, minimumContrast } from '../src/model/contrast';

/** What the page tells of one word, icon or dot that the check looks at. */
type Target = {
  what: string;
  /** The ink as drawn: its colour and the opacity it is drawn with (its own alpha and its ancestors'). */
  ink: [number, number, number];
  alpha: number;
  /** Large words, icons and dots need 3 to 1, other words 4.5. */
  large: boolean;
  /** Where to look for what is behind it, in page pixels, leaving out `hole` (a dot itself). */
  box: number[];
  hole?: number[];
};

export type AxeContrastNode = { target: string[] };

const hex = (rgb: readonly number[]) =>
  '#' + rgb.map((n) => Math.round(n).toString(16).padStart(2, '0')).join('');

/** `ink` at `alpha` over `background`: what the screen shows. */
const over = (ink: readonly number[], alpha: number, background: readonly number[]) =>
  ink.map((c, i) => c * alpha + background[i]! * (1 - alpha));

/**
 * Marks, with `data-contrast-check`, what the app's own check measures: the words
 * axe could not judge (`unsure`, by their selectors), every icon glyph and every
 * picture drawn as a plain fill (a status dot), which axe leaves out. Text in a
 * disabled control is left out, as the guidelines do; so is what something else
 * is drawn over, even in part.
 */
const markTargets = `(selectors) => {
  const glyph = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]$/u;
  const found = new Set();
  for (const selector of selectors) {
    for (const el of document.querySelectorAll(selector)) found.add(el);
  }
  for (const el of document.querySelectorAll('body *')) {
    if (el.children.length === 0 && glyph.test((el.textContent || '').trim())) found.add(el);
  }
  for (const el of document.querySelectorAll('[role="img"]')) {
    const fill = getComputedStyle(el).backgroundColor.match(/[\\d.]+/g) || [];
    if (el.children.length === 0 && fill.length === 3) found.add(el);
  }
  const lifted = document.createElement('style');
  lifted.textContent = '* { pointer-events: auto !important; }';
  document.head.append(lifted);
  let n = 0;
  for (const el of found) {
    const box = el.getBoundingClientRect();
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (el.closest('[aria-disabled="true"]')) continue;
    // Its middle and its four corners (a pixel in) must show it: a row's icon half under the
    // floating "+" is read once scrolled clear of it, as the screens leave room for.
    const points = [
      [box.x + box.width / 2, box.y + box.height / 2],
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ];
    const shown = (x, y) => {
      const top = document.elementFromPoint(x, y);
      return !!top && (el.contains(top) || top.contains(el));
    };
    if (!points.every(([x, y]) => shown(x, y))) continue;
    el.setAttribute('data-contrast-check', String(n++));
  }
  lifted.remove();
  return n;
}`;

/** Reads each marked element's ink, size and the box it takes, in page pixels. */
const describeTargets = `() => Array.from(document.querySelectorAll('[data-contrast-check]')).map((el) => {
  const style = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  if (el.getAttribute('role') === 'img') {
    // A dot: its fill against what lies just around it.
    return {
      what: el.getAttribute('aria-label') || 'a picture',
      ink: (style.backgroundColor.match(/[\\d.]+/g) || []).map(Number),
      alpha: 1,
      large: true,
      box: [box.x - 4, box.y - 4, box.width + 8, box.height + 8],
      hole: [box.x, box.y, box.width, box.height],
    };
  }
  const [r, g, b, a = 1] = (style.color.match(/[\\d.]+/g) || []).map(Number);
  let alpha = a;
  for (let up = el; up; up = up.parentElement) alpha *= Number(getComputedStyle(up).opacity);
  const size = parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700 || /black|bold/i.test(style.fontFamily);
  const text = (el.textContent || '').trim();
  const icon = /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]$/u.test(text);
  return {
    what: icon ? 'icon in ' + (el.closest('[aria-label]')?.getAttribute('aria-label') || el.parentElement?.textContent || 'a view') : text.slice(0, 40),
    ink: [r, g, b],
    alpha,
    large: icon || size >= 24 || (bold && size >= 18.66),
    box: [box.x, box.y, box.width, box.height],
  };
})`;

/**
 * The colours found in each box of a screenshot (PNG, base64) of the page: the
 * page decodes the picture itself, so no image library is needed.
 */
const coloursInBoxes = `async ({ png, boxes }) => {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return boxes.map(({ box: [x, y, w, h], hole }) => {
    // A pixel in from each edge: a box's edge runs through the smoothed corner of what is behind it.
    const left = Math.max(0, Math.ceil(x) + 1);
    const top = Math.max(0, Math.ceil(y) + 1);
    const width = Math.max(1, Math.min(image.width, Math.floor(x + w) - 1) - left);
    const height = Math.max(1, Math.min(image.height, Math.floor(y + h) - 1) - top);
    const data = context.getImageData(left, top, width, height).data;
    const seen = new Map();
    for (let i = 0; i < data.length; i += 4) {
      if (hole) {
        const px = left + ((i / 4) % width);
        const py = top + Math.floor(i / 4 / width);
        if (px >= hole[0] - 1 && px <= hole[0] + hole[2] && py >= hole[1] - 1 && py <= hole[1] + hole[3]) continue;
      }
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      if (!seen.has(key)) seen.set(key, [data[i], data[i + 1], data[i + 2]]);
    }
    return Array.from(seen.values());
  });
}`;

const hideWords = `() => {
  const style = document.createElement('style');
  style.id = 'contrast-check-hidden-words';
  style.textContent = '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';
  document.head.append(style);
}`;

const showWords = `() => {
  document.getElementById('contrast-check-hidden-words')?.remove();
  for (const el of document.querySelectorAll('[data-contrast-check]')) el.removeAttribute('data-contrast-check');
}`;

/**
 * Runs `source`, a function's text, in the page with `arg`. Given as text, it is
 * evaluated by the browser's debugger, out of reach of the page's script policy, and
 * it is not compiled for Node (whose compiled functions call helpers the page lacks).
 */
const run = <T>(page: Page, source: string, arg?: unknown): Promise<T> =>
  page.evaluate(`(${source})(${JSON.stringify(arg ?? null)})`) as Promise<T>;

/**
 * The words and icons on screen that read worse than the guidelines ask, against
 * the colours really drawn behind them: a screenshot taken with every word made
 * transparent shows what is under each, be it a fill, a gradient, a picture or a
 * banner. Words need 4.5 to 1, large words and icons 3 to 1; every colour under
 * a word's box counts, so a word half over a light picture fails. `unsure` are
 * the nodes axe marked "incomplete" for contrast; icons are always looked at.
 */
export async function unreadableWords(page: Page, unsure: AxeContrastNode[]): Promise<string[]> {
  const selectors = unsure.map((node) => node.target.join(' '));
  await run(page, markTargets, selectors);
  const targets = await run<Target[]>(page, describeTargets);
  await run(page, hideWords);
  let png: string;
  try {
    png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  } finally {
    await run(page, showWords);
  }
  const behind = await run<[number, number, number][][]>(page, coloursInBoxes, {
    png,
    boxes: targets.map(({ box, hole }) => ({ box, hole })),
  });
  const faults: string[] = [];
  targets.forEach((target, i) => {
    const needs = target.large ? largeContrast : minimumContrast;
    const ink = hex(target.ink);
    let worst: { ratio: number; background: string } | undefined;
    for (const colour of behind[i]!) {
      const ratio = contrastRatio(hex(over(target.ink, target.alpha, colour)), hex(colour));
      if (!worst || ratio < worst.ratio) worst = { ratio, background: hex(colour) };
    }
    if (worst && worst.ratio < needs) {
      faults.push(
        `"${target.what}" ${ink} on ${worst.background}: ${worst.ratio.toFixed(2)} to 1, needs ${needs}`,
      );
    }
  });
  return faults;
}
