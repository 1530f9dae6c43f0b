import type { FocusTrapApi, ModalProps } from './focusTrapTypes';

// On the phone a panel marked as modal already keeps the screen reader inside
// it, and there is no Tab key to walk out of it.
export const useFocusTrap: FocusTrapApi['useFocusTrap'] = () => undefined;

export const modalProps = (_label: string): ModalProps => ({});

({ useFocusTrap, modalProps }) satisfies FocusTrapApi;
