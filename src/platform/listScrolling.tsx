import type { ListScrollingApi } from './listScrollingTypes';

// On the phone the scroll runs natively and reaches the list after it: there is no frame for
// the list to draw its cards in first, and react-dom's synchronous render is not there, so
// cards are kept drawn three screens either way. A phone has no End key.
export const listScrollProps: ListScrollingApi['listScrollProps'] = { windowSize: 7 };

export const jumpKeyProps: ListScrollingApi['jumpKeyProps'] = () => ({});

({ listScrollProps, jumpKeyProps }) satisfies ListScrollingApi;
