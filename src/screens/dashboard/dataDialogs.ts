import { showDialog } from '../../platform/dialog';
import { confirmDialog } from '../shared/dialogs';

/**
 * Asks before "Delete all data", saying what goes; offers a backup first when
 * no backup holds the list as it is.
 */
export function askDeleteAll(
  question: { message: string; offerBackUp: boolean },
  on: { backUpFirst: () => void; erase: () => void },
): void {
  showDialog({
    title: 'Are you sure?',
    message: question.message,
    buttons: [
      ...(question.offerBackUp ? [{ text: 'Back up first', onPress: on.backUpFirst }] : []),
      { text: 'Yes', onPress: on.erase },
      { text: 'No' },
    ],
    cancelable: true,
  });
}

/**
 * Asks how to restore a checked backup: added to mine, or, once confirmed, replacing them;
 * `giveUp` when the person chooses neither, in whichever way they leave the questions.
 */
export function askRestore(
  question: string,
  on: { add: () => void; replace: () => void; giveUp: () => void },
): void {
  showDialog({
    title: 'Restore',
    message: question,
    buttons: [
      { text: 'Add to mine', onPress: on.add },
      {
        text: 'Replace mine',
        onPress: () =>
          confirmDialog(
            'You are going to replace all your projects with those of the backup',
            on.replace,
            on.giveUp,
          ),
      },
      { text: 'Cancel', onPress: on.giveUp },
    ],
    cancelable: true,
    onDismiss: on.giveUp,
  });
}
