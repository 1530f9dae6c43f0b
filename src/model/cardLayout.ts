import { generateTags } from './derived';
import type { Project } from './project';
import { fontFace } from './typography';

/** A face at a size, as a text style names it. */
export type Face = { family: string; size: number };

/** How the screen kit sets text: what a list needs to know a card's height before drawing it. */
export interface TextMetrics {
  /** The advance width of `text` set on one line. */
  width(text: string, face: Face): number;
  /** Whether `text` set on one line is at most `width` wide (cheaper than `width`). */
  fits(text: string, face: Face, width: number): boolean;
  /** The height of one line of text in `face`. */
  lineHeight(face: Face): number;
  /** The height of one line of the icon font at `size`. */
  iconLineHeight(size: number): number;
}

const scaledMetrics = new WeakMap<TextMetrics, Map<number, TextMetrics>>();

/**
 * `metrics` for text set at `fontScale` times its size, as the phone's text size setting
 * has it: the app's words follow that setting, its icons do not (the icon font is drawn at
 * its own size). The same object comes back for the same scale, so that the heights worked
 * out at that scale are found again.
 */
export function atFontScale(metrics: TextMetrics, fontScale: number): TextMetrics {
  if (fontScale === 1) return metrics;
  let byScale = scaledMetrics.get(metrics);
  if (!byScale) scaledMetrics.set(metrics, (byScale = new Map()));
  let scaled = byScale.get(fontScale);
  if (!scaled) {
    // One grown face per face, as the platform's measures keep what they learn per face.
    const grownFaces = new WeakMap<Face, Face>();
    const grown = (face: Face) => {
      let bigger = grownFaces.get(face);
      if (!bigger) grownFaces.set(face, (bigger = { ...face, size: face.size * fontScale }));
      return bigger;
    };
    scaled = {
      width: (text, face) => metrics.width(text, grown(face)),
      fits: (text, face, width) => metrics.fits(text, grown(face), width),
      lineHeight: (face) => metrics.lineHeight(grown(face)),
      iconLineHeight: (size) => metrics.iconLineHeight(size),
    };
    byScale.set(fontScale, scaled);
  }
  return scaled;
}

/** The dashboard card's box, shared by its styles and by the height computed here. */
export const cardBox = {
  padding: 15,
  marginBottom: 12,
  /** Tall enough that the ring, hung at 35% of the card's height, ends inside it. */
  ringMinHeight: 130,
  /** The title's share of the title row. */
  titleShare: 0.65,
  dateGap: 6,
  iconGap: 5,
  categoryGap: 4,
  keywordsGap: 6,
  /** Kept clear at the right of the category and keywords, for the ring. */
  ringRoom: 100,
  title: { family: fontFace.black, size: 23 },
  date: { family: fontFace.regular, size: 14 },
  dateIcon: 15,
  category: { family: fontFace.regular, size: 14 },
  keyword: { family: fontFace.bold, size: 12 },
  priorityDot: 12,
} as const;

/** A keyword badge's box, shared by its style and by the height computed here. */
export const badgeBox = {
  minHeight: 20,
  paddingHorizontal: 8,
  paddingVertical: 2,
  marginRight: 4,
  marginTop: 4,
} as const;

/**
 * The number of lines `text` takes in `width`, broken as the kit breaks wrapping text: at
 * spaces, a word wider than a whole line broken between letters, spaces kept as typed.
 */
export function lineCount(text: string, face: Face, width: number, metrics: TextMetrics): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    // Most texts fit on one line: measured once.
    if (metrics.fits(paragraph.trimEnd(), face, width)) continue;
    // Words with the spaces that follow them; a line may end in spaces that do not count.
    const words = paragraph.match(/\S*\s*/g)!.filter((w) => w !== '');
    let line = '';
    for (const word of words) {
      const candidate = line + word;
      if (metrics.fits(candidate.trimEnd(), face, width)) {
        line = candidate;
        continue;
      }
      if (line !== '') lines++;
      line = '';
      for (const char of word) {
        const next = line + char;
        if (line !== '' && !metrics.fits(next.trimEnd(), face, width)) {
          lines++;
          line = char;
        } else line = next;
      }
    }
  }
  return lines;
}

/** The rows the keyword badges wrap into in `width`. */
function badgeRows(keywords: readonly string[], width: number, metrics: TextMetrics): number {
  let rows = 0;
  let used = 0;
  for (const keyword of keywords) {
    const outer =
      metrics.width(keyword, cardBox.keyword) +
      2 * badgeBox.paddingHorizontal +
      badgeBox.marginRight;
    if (rows === 0 || used + outer > width) {
      rows++;
      used = outer;
    } else used += outer;
  }
  return rows;
}

/**
 * The height the dashboard gives the card of `project` at `cardWidth`, its margin included.
 * `seen` keeps the heights of categories and keyword rows, which many cards share, for the
 * next card of the same width.
 */
export function cardHeight(
  project: Project,
  cardWidth: number,
  metrics: TextMetrics,
  seen = new Map<string, number>(),
): number {
  const inner = cardWidth - 2 * cardBox.padding;
  const beside = inner - cardBox.ringRoom;
  const once = (key: string, work: () => number) => {
    let value = seen.get(key);
    if (value === undefined) seen.set(key, (value = work()));
    return value;
  };
  const titleLines = lineCount(project.title, cardBox.title, inner * cardBox.titleShare, metrics);
  let height = Math.max(titleLines * metrics.lineHeight(cardBox.title), cardBox.priorityDot);
  // The date is short enough for one line at any phone's width.
  height += once(
    'date',
    () =>
      cardBox.dateGap +
      Math.max(metrics.lineHeight(cardBox.date), metrics.iconLineHeight(cardBox.dateIcon)),
  );
  height += once(
    `c${project.category}`,
    () =>
      cardBox.categoryGap +
      lineCount(project.category, cardBox.category, beside, metrics) *
        metrics.lineHeight(cardBox.category),
  );
  if (project.tags !== '') {
    height += once(`k${project.tags}`, () => {
      const badge = Math.max(
        badgeBox.minHeight,
        2 * badgeBox.paddingVertical + metrics.lineHeight(cardBox.keyword),
      );
      const rows = badgeRows(generateTags(project.tags), beside, metrics);
      return cardBox.keywordsGap + rows * (badgeBox.marginTop + badge);
    });
  }
  height += 2 * cardBox.padding;
  const hasRing = project.todo.length > 0 || (project.sections ?? []).length > 0;
  if (hasRing) height = Math.max(height, cardBox.ringMinHeight);
  return height + cardBox.marginBottom;
}

type ItemLayout = { length: number; offset: number; index: number };

// A keystroke in the search or a new order lists the same records again: each record's
// height is worked out once per width and measure, not once per list.
const knownHeights = new WeakMap<
  Project,
  { cardWidth: number; metrics: TextMetrics; height: number }
>();

function heightOf(
  project: Project,
  cardWidth: number,
  metrics: TextMetrics,
  seen: Map<string, number>,
): number {
  const known = knownHeights.get(project);
  if (known && known.cardWidth === cardWidth && known.metrics === metrics) return known.height;
  const height = cardHeight(project, cardWidth, metrics, seen);
  knownHeights.set(project, { cardWidth, metrics, height });
  return height;
}

/**
 * Where each card of a list sits, from the computed card heights: what lets the list place
 * any card at once, without drawing every card before it.
 */
export class CardListLayout {
  private readonly offsets: number[];

  constructor(
    readonly projects: readonly Project[],
    readonly cardWidth: number,
    /** Space above the first card. */
    leading: number,
    /** How text is set, at the phone's font scale (see `atFontScale`). */
    readonly metrics: TextMetrics,
  ) {
    this.offsets = [leading];
    const seen = new Map<string, number>();
    let offset = leading;
    for (const project of projects) {
      offset += heightOf(project, cardWidth, metrics, seen);
      this.offsets.push(offset);
    }
  }

  itemLayout(index: number): ItemLayout {
    const offset = this.offsets[index] ?? this.offsets[this.offsets.length - 1]!;
    const next = this.offsets[index + 1] ?? offset;
    return { length: next - offset, offset, index };
  }
}
