import type { FlatListProps } from 'react-native';

/** What a long list of this app is given beside its data. */
export type ListScrollProps = Pick<
  FlatListProps<unknown>,
  'renderScrollComponent' | 'scrollEventThrottle' | 'windowSize'
>;

export type JumpKeyHandlers = {
  /** The End key: the list's end at once. */
  toEnd: () => void;
  /** The Home key: the list's start at once. */
  toStart: () => void;
};

/** The keyboard event as far as the jump keys need it. */
export type JumpKeyEvent = {
  key: string;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  preventDefault: () => void;
};

export type JumpKeyProps = { onKeyDown?: (event: JumpKeyEvent) => void };

export type ListScrollingApi = {
  /** Makes the cards of every place the list is scrolled to drawn in the frame that shows it. */
  listScrollProps: ListScrollProps;
  /** Props for the view around a list, for its keys where there is a keyboard. */
  jumpKeyProps: (handlers: JumpKeyHandlers) => JumpKeyProps;
};
