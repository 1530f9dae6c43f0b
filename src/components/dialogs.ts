import { showDialog } from '../platform/dialog';

/** Asks before data is erased, deleted or moved; a tap outside is a "No". */
export function confirmDialog(message: string, onYes: () => void): void {
  showDialog({
    title: 'Are you sure?',
    message,
    buttons: [{ text: 'Yes', onPress: onYes }, { text: 'No' }],
    cancelable: true,
  });
}

/** Says that required input is missing; only its "OK" closes it. */
export function opsDialog(message: string): void {
  showDialog({ title: 'Ops!', message, buttons: [{ text: 'OK' }], cancelable: false });
}
