import { showDialog } from '../../platform/dialog';

/** Asks before data is erased, deleted or moved; a tap outside is a "No". */
/** Asks before `onYes`; "No" and a dismissal call `onNo`. */
export function confirmDialog(message: string, onYes: () => void, onNo?: () => void): void {
  showDialog({
    title: 'Are you sure?',
    message,
    buttons: [
      { text: 'Yes', onPress: onYes },
      { text: 'No', onPress: onNo },
    ],
    cancelable: true,
    onDismiss: onNo,
  });
}

/** Says that required input is missing; only its "OK" closes it. */
export function opsDialog(message: string): void {
  showDialog({ title: 'Ops!', message, buttons: [{ text: 'OK' }], cancelable: false });
}

/** Whether a typed text may be taken: an empty one is refused with "Ops!". */
export function obligatoryText(text: string): boolean {
  if (text !== '') return true;
  opsDialog('This field is obligatory');
  return false;
}

/** An edit of the row at `at` that refuses an empty text as adding does: whether it was taken. */
export const obligatoryEdit =
  <K>(take: (at: K, text: string) => void) =>
  (at: K, text: string): boolean => {
    if (!obligatoryText(text)) return false;
    take(at, text);
    return true;
  };

/** Tells how something the user asked for went; "OK" or a tap outside closes it. */
export function noticeDialog(title: string, message: string): void {
  showDialog({ title, message, buttons: [{ text: 'OK' }], cancelable: true });
}

/**
 * Asks before a screen is left with typed work; "Keep editing" or a tap outside
 * stays, "Discard" drops the work and goes on.
 */
export function discardDialog(onDiscard: () => void): void {
  showDialog({
    title: 'Discard your changes?',
    buttons: [{ text: 'Keep editing' }, { text: 'Discard', onPress: onDiscard }],
    cancelable: true,
  });
}

/**
 * What a piece of work asks the screen to tell the user once it is over: how it
 * went, or a problem that only "OK" closes. The work returns it, so it can be
 * tested without a screen.
 */
export type Telling =
  { kind: 'notice'; title: string; message: string } | { kind: 'problem'; message: string };

/** Shows what the work had to say, in the dialog of its kind. */
export function tell(telling: Telling): void {
  if (telling.kind === 'notice') noticeDialog(telling.title, telling.message);
  else opsDialog(telling.message);
}
