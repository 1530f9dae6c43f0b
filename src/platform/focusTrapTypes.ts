import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTrapApi = {
  /**
   * While `active`, keyboard focus belongs to `container`: it moves to its first
   * control on opening, Tab and Shift+Tab go round its controls only, and on
   * closing focus goes back to the control that had it before.
   */
  useFocusTrap: (active: boolean, container: RefObject<View | null>) => void;
  /**
   * Props that make a panel, sheet or dialog a named modal dialog for the
   * browser's screen readers; the phone's panels say so with accessibilityViewIsModal.
   */
  modalProps: (label: string) => ModalProps;
};

export type ModalProps = { role?: 'dialog'; 'aria-modal'?: boolean; 'aria-label'?: string };
