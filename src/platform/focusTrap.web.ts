import { useEffect } from 'react';

import type { FocusTrapApi, ModalProps, UnderLayerProps } from './focusTrapTypes';

// Nested traps: a dialog over a panel holds the keyboard until it closes.
const traps: HTMLElement[] = [];

const focusableSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function controlsOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  if (event.key !== 'Tab' || !trap) return;
  const controls = controlsOf(trap);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const current = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (!(current instanceof Node) || !trap.contains(current)) {
    event.preventDefault();
    focus(event.shiftKey ? last : first);
  } else if (event.shiftKey && (current === first || current === trap)) {
    event.preventDefault();
    focus(last);
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    focus(first);
  }
}

/** A message still has to be heard while a layer is open: "Title is obligatory" over a sheet. */
const liveRegion = '[aria-live], [role="alert"], [role="status"]';
const notDrawn = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

/**
 * Makes everything beside `layer` and beside each of its ancestors inert, so
 * nothing under it takes the focus or reaches the accessibility tree, while the
 * layer's own overlay still takes its taps. Returns what undoes it, touching only
 * what it changed: an element inert or hidden before stays so.
 */
function putOutOfReach(layer: HTMLElement): () => void {
  const changed: { element: HTMLElement; hid: boolean }[] = [];
  const putAway = (element: Element) => {
    if (!(element instanceof HTMLElement) || element.inert || notDrawn.has(element.tagName)) return;
    if (element.matches(liveRegion)) return;
    // Only the message itself stays in reach, not what holds it.
    if (element.querySelector(liveRegion)) {
      Array.from(element.children).forEach(putAway);
      return;
    }
    element.inert = true;
    // Inert already leaves the tree; aria-hidden says so to tools that read only that.
    const hid = !element.hasAttribute('aria-hidden');
    if (hid) element.setAttribute('aria-hidden', 'true');
    changed.push({ element, hid });
  };
  for (let node = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node) putAway(sibling);
    }
  }
  return () => {
    for (const { element, hid } of changed) {
      element.inert = false;
      if (hid) element.removeAttribute('aria-hidden');
    }
  };
}

const inReach: UnderLayerProps = {};

export const useFocusTrap: FocusTrapApi['useFocusTrap'] = (active, container, layer) => {
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const trap = container.current as unknown as HTMLElement | null;
    if (!active || !trap) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const bringBack = putOutOfReach((layer?.current as unknown as HTMLElement | null) ?? trap);
    traps.push(trap);
    if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
    const [first] = controlsOf(trap);
    if (first) {
      focus(first);
    } else {
      // Nothing to press (the finish panel): the panel itself takes the focus.
      trap.setAttribute('tabindex', '-1');
      focus(trap);
    }
    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      bringBack();
      if (opener?.isConnected) focus(opener);
    };
  }, [active, container, layer]);
  return inReach;
};

export const useUnderLayers: FocusTrapApi['useUnderLayers'] = () => inReach;

export const modalProps = (label: string): ModalProps => ({
  role: 'dialog',
  'aria-modal': true,
  'aria-label': label,
});

({ useFocusTrap, useUnderLayers, modalProps }) satisfies FocusTrapApi;
