import { useEffect } from 'react';

import type { BackButtonApi } from './backButtonTypes';
import { useLatest } from './useLatest';

// Handlers stacked in activation order; Escape and the browser's Back go to the
// newest, as the back button does on Android.
const stack: { current: () => void }[] = [];

export function closeTopLayer(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

// On the document and in the capture phase: a text field stops the key on its
// way up, and Escape must close the sheet or panel the field sits in.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (closeTopLayer()) event.preventDefault();
}
document.addEventListener('keydown', onKeyDown, true);

/*
 * Above the bottom screen the navigator's own history entry is what Back pops,
 * and the navigator lets the app close a layer instead (see the root navigator).
 * The bottom screen has no entry under it, so while something is open on it an
 * entry of ours sits on top; Back pops that entry and closes the newest layer.
 */
const marker = 'quillmoorLayer';
let bottomShown = true;
let markerOnTop = false;
let expectingOwnPop = false;

const isMarker = (state: unknown) => typeof state === 'object' && state !== null && marker in state;

function pushMarker(): void {
  if (markerOnTop || !bottomShown) return;
  // The navigator's entry id is kept, so it still knows which screen this is.
  window.history.pushState({ ...(window.history.state as object), [marker]: true }, '');
  markerOnTop = true;
}

function dropMarkerSoon(): void {
  // A layer closing as another opens (a menu item opening a panel) keeps the entry.
  setTimeout(() => {
    if (stack.length > 0 || !markerOnTop) return;
    markerOnTop = false;
    if (!isMarker(window.history.state)) return;
    expectingOwnPop = true;
    window.history.back();
  }, 0);
}

// Registered when the module loads, before the navigator's listener, so the
// navigator never sees the pops that only close a layer.
window.addEventListener('popstate', (event) => {
  if (expectingOwnPop) {
    expectingOwnPop = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!markerOnTop) return;
  markerOnTop = false;
  event.stopImmediatePropagation();
  closeTopLayer();
  if (stack.length > 0) pushMarker();
});

export function setBottomScreenShown(shown: boolean): void {
  bottomShown = shown;
  // A screen pushed over the marker: the navigator's entries now lie above it.
  if (!shown) markerOnTop = false;
}

export function useBackButton(active: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    const entry = latest;
    stack.push(entry);
    pushMarker();
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) dropMarkerSoon();
    };
  }, [active, latest]);
}

({ useBackButton, closeTopLayer, setBottomScreenShown }) satisfies BackButtonApi;
