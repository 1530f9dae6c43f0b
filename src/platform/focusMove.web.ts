import type { FocusMoveApi, FocusNode } from './focusMoveTypes';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// react-native-web's views are the page's own elements.
const elementOf = (node: FocusNode): HTMLElement | null =>
  node instanceof HTMLElement && node.isConnected ? node : null;

export function moveFocusTo(node: FocusNode): void {
  const element = elementOf(node);
  if (!element) return;
  // A heading or a line takes the focus when moved there, and stays out of Tab's way;
  // with nothing to press on it, no focus ring is drawn over the screen's colours.
  if (!element.matches(focusable) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus();
}

export function holdsFocus(node: FocusNode): boolean {
  const element = elementOf(node);
  return !!element && element.contains(document.activeElement);
}

export function controlAfter(node: FocusNode): FocusNode | null {
  const element = elementOf(node);
  if (!element) return null;
  return (
    Array.from(document.querySelectorAll<HTMLElement>(focusable)).find(
      (candidate) =>
        !element.contains(candidate) &&
        element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING &&
        !candidate.closest('[inert]'),
    ) ?? null
  );
}

({ moveFocusTo, holdsFocus, controlAfter }) satisfies FocusMoveApi;
