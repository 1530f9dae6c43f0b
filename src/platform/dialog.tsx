import { Alert } from 'react-native';

import type { DialogApi, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog({ title, message, buttons, cancelable }: DialogOptions): void {
  Alert.alert(title, message, buttons, { cancelable });
}

/** Android draws its own dialogs. */
export function DialogHost() {
  return null;
}

({ showDialog, DialogHost }) satisfies DialogApi;
