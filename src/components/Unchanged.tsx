import { memo, type ReactNode } from 'react';

type Props = {
  /** Everything `draw` reads, each compared by identity. */
  deps: readonly unknown[];
  draw: () => ReactNode;
};

const sameDeps = (before: Props, after: Props) =>
  before.deps.length === after.deps.length &&
  before.deps.every((dep, i) => Object.is(dep, after.deps[i]));

/**
 * A part of a screen drawn again only when one of `deps` changed: a tick redraws its
 * row, not every card, sheet and menu of the screen around it.
 */
export const Unchanged = memo(function Unchanged({ draw }: Props) {
  return draw();
}, sameDeps);
