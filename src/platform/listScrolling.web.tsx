import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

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
function renderScrollComponent({ onScroll, style, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      {...props}
      style={[style, styles.ownLayers]}
      onScroll={onScroll && ((event) => flushSync(() => onScroll(event)))}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web gives a scroll view a layer of its own (translateZ), and the browser then
  // puts every card drawn over it on a layer of its own too: 28 layers on the dashboard where
  // 8 do, each one more to lay out and send at every frame that changes the page. The browser
  // scrolls the list on a layer of its own without it.
  ownLayers: { transform: 'none' },
});

export const listScrollProps: ListScrollProps = {
  renderScrollComponent,
  // Every scroll the browser tells of, not one in 50 ms: each may bring other cards.
  scrollEventThrottle: 1,
  // A screen's worth either way: any place scrolled to has its cards drawn in the frame that
  // shows it, and each card kept beyond is taken down at a jump and painted at every frame.
  windowSize: 3,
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
