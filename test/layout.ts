import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

// Jest lays nothing out: these add up the styles that place an element from the window's
// bottom (or top) edge, for elements that end (or start) the run of boxes they are in.

type Side = 'bottom' | 'top';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

const styleOf = (node: ReactTestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

const num = (...values: unknown[]) => {
  const value = values.find((v) => typeof v === 'number');
  return typeof value === 'number' ? value : 0;
};

const marginOn = (s: ViewStyle, side: Side) =>
  side === 'bottom'
    ? num(s.marginBottom, s.marginVertical, s.margin)
    : num(s.marginTop, s.marginVertical, s.margin);

const paddingOn = (s: ViewStyle, side: Side) =>
  side === 'bottom'
    ? num(s.paddingBottom, s.paddingVertical, s.padding)
    : num(s.paddingTop, s.paddingVertical, s.padding);

const borderOn = (s: ViewStyle, side: Side) =>
  side === 'bottom'
    ? num(s.borderBottomWidth, s.borderWidth)
    : num(s.borderTopWidth, s.borderWidth);

/** The host boxes directly inside `node`, looking through components. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/**
 * How far `element` is kept from the window's `side`: its own margin, and for each box
 * around it the padding, border, margin and, when placed absolutely, its offset. Throws
 * when a box in the chain is not the last (first) one laid out in its parent's column,
 * where the sum would mean nothing; in a row every box touches both ends. The walk ends at
 * `window`, a box that fills the window (a screen), or else at the root.
 */
export function spaceToEdge(
  element: ReactTestInstance,
  side: Side,
  window: ReactTestInstance | null = null,
): number {
  let node = isHost(element) ? element : hostChildren(element)[0]!;
  const top = window && (isHost(window) ? window : hostChildren(window)[0]!);
  let space = 0;
  for (;;) {
    const s = styleOf(node);
    space += marginOn(s, side);
    if (node === top) return space;
    const parent = hostParent(node);
    if (!parent) return space + (s.position === 'absolute' ? num(s[side]) : 0);
    const around = styleOf(parent);
    // A box placed absolutely is offset from its parent's border, over the padding.
    if (s.position === 'absolute') space += num(s[side]) + borderOn(around, side);
    else if (!String(around.flexDirection ?? 'column').startsWith('row')) {
      const inFlow = hostChildren(parent).filter((c) => styleOf(c).position !== 'absolute');
      const end = side === 'bottom' ? inFlow[inFlow.length - 1] : inFlow[0];
      if (end !== node) {
        throw new Error(`a ${String(node.type)} is not at the ${side} of its parent`);
      }
      space += paddingOn(around, side) + borderOn(around, side);
    } else space += paddingOn(around, side) + borderOn(around, side);
    node = parent;
  }
}

/** Whether `element` lies inside `container` in the rendered tree. */
export function isInside(element: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node === container) return true;
  }
  return false;
}
