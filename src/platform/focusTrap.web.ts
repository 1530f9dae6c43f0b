import { useEffect } from 'react';

import type { FocusTrapApi, ModalProps } from './focusTrapTypes';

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

export const useFocusTrap: FocusTrapApi['useFocusTrap'] = (active, container) => {
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const trap = container.current as unknown as HTMLElement | null;
    if (!active || !trap) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
      if (opener?.isConnected) focus(opener);
    };
  }, [active, container]);
};

export const modalProps = (label: string): ModalProps => ({
  role: 'dialog',
  'aria-modal': true,
  'aria-label': label,
});

({ useFocusTrap, modalProps }) satisfies FocusTrapApi;
