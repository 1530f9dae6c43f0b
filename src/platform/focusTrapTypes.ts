import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTrapApi = {
  /**
   * While `active`, the panel, sheet, menu or dialog in `container` is a layer over
   * the screen. Keyboard focus belongs to it: it moves to its first control on
   * opening, Tab and Shift+Tab go round its controls only, and on closing focus
   * goes back to the control that had it before. Everything outside `layer` (the
   * container by default; a sheet's layer holds its dimmed overlay too) is out of
   * reach meanwhile: in the browser it is made inert, so neither Tab nor a screen
   * reader finds it. Returns props for the layer's own outermost view, which on
   * the phone hide it from the screen reader while another layer is over it (or,
   * while it is closed, over the screen it belongs to).
   */
  useFocusTrap: (
    active: boolean,
    container: RefObject<View | null>,
    layer?: RefObject<View | null>,
  ) => UnderLayerProps;
  /**
   * Props for a screen's own content, under its layers: on the phone they hide it
   * from the screen reader while any layer is open (the browser's inert does that
   * itself, so there they are empty).
   */
  useUnderLayers: () => UnderLayerProps;
  /**
   * Props that make a panel, sheet or dialog a named modal dialog for the
   * browser's screen readers; the phone's panels say so with accessibilityViewIsModal.
   */
  modalProps: (label: string) => ModalProps;
};

export type ModalProps = { role?: 'dialog'; 'aria-modal'?: boolean; 'aria-label'?: string };

export type UnderLayerProps = {
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
};
