import { atFontScale, CardListLayout, type TextMetrics } from '../../model/cardLayout';
import type { Project } from '../../model/project';
import { fontScale, textMetrics } from '../../platform/textMetrics';
import { keptWhileSame } from './keptWhileSame';

/** Room around the cards of the dashboard's list. */
export const listPadding = { horizontal: 10, top: 5 };

/**
 * The list's `getItemLayout`: every card's place, computed from its text, lets the list draw
 * any card at once. The places are worked out again only for other cards, another width or
 * another text size.
 */
export function cardPlaces() {
  const layoutOf = keptWhileSame(
    (projects: readonly Project[], cardWidth: number, metrics: TextMetrics) =>
      new CardListLayout(projects, cardWidth, listPadding.top, metrics),
  );
  return (data: ArrayLike<Project> | null | undefined, index: number, listWidth: number) =>
    layoutOf(
      (data ?? []) as readonly Project[],
      listWidth - 2 * listPadding.horizontal,
      // The phone's text size makes every card taller: without it, a jump lands off its card.
      atFontScale(textMetrics, fontScale()),
    ).itemLayout(index);
}
