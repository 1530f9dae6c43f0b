import type { AppLifecycleApi } from './appLifecycleTypes';

// `pagehide` as well as the hidden state: a reload or a closed tab must be told
// even where the page is unloaded without turning hidden first.
export function onAppHidden(onHidden: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHidden);
  };
}

({ onAppHidden }) satisfies AppLifecycleApi;
