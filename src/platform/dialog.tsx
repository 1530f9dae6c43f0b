import { Alert } from 'react-native';

import type { Look } from '../model/appearance';
import type { DialogApi, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog({ title, message, buttons, cancelable, onDismiss }: DialogOptions) {
  Alert.alert(title, message, buttons, { cancelable, onDismiss });
}

/** Android draws its own dialogs, in the phone's light or dark. */
export function DialogHost(_props: { look: Look }) {
  return null;
}

({ showDialog, DialogHost }) satisfies DialogApi;
