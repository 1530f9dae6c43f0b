import { memo, type ReactNode } from 'react';

type Props = {
  /** Everything `draw` reads, each compared by identity. */
  deps: readonly unknown[];
  draw: () => ReactNode;
};

const sameDeps = (before: Props, after: Props) =>
  before.deps.length === after.deps.length &&
  before.deps.every((dep, i) => Object.is(dep, after.deps[i]));

/** The values of `members` of `record`: the `deps` of a part that shows just those. */
export const membersOf = <T, K extends keyof T>(record: T, members: readonly K[]): T[K][] =>
  members.map((member) => record[member]);

/**
 * A part of a screen drawn again only when one of `deps` changed: a tick redraws its
 * row, not every card, sheet and menu of the screen around it.
 */
export const Unchanged = memo(function Unchanged({ draw }: Props) {
  return draw();
}, sameDeps);
