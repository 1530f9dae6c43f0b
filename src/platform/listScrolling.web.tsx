import { flushSync } from 'react-dom';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type {
  JumpKeyEvent,
  JumpKeyHandlers,
  ListScrollingApi,
  ListScrollProps,
} from './listScrollingTypes';

// The list picks the cards to draw when it hears of a scroll, which the browser tells in a
// frame before painting it; drawn in the usual turn, the cards come a frame after, and every
// frame of a fast scroll or a jump shows the list's bare background. Drawn at once, the frame
// that shows a place shows its cards.
function renderScrollComponent({ onScroll, ...props }: ScrollViewProps) {
  return (
    <ScrollView {...props} onScroll={onScroll && ((event) => flushSync(() => onScroll(event)))} />
  );
}

export const listScrollProps: ListScrollProps = {
  renderScrollComponent,
  // Every scroll the browser tells of, not one in 50 ms: each may bring other cards.
  scrollEventThrottle: 1,
};

export function jumpKeyProps({ toEnd, toStart }: JumpKeyHandlers) {
  return {
    onKeyDown: (event: JumpKeyEvent) => {
      if (event.altKey || event.metaKey || event.shiftKey) return;
      // The browser's own jump glides through every card between, drawing none in time.
      const jump = { End: toEnd, Home: toStart }[event.key];
      if (!jump) return;
      event.preventDefault();
      jump();
    },
  };
}

({ listScrollProps, jumpKeyProps }) satisfies ListScrollingApi;
