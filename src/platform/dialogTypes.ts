import type { Look } from '../model/appearance';

export type DialogButton = { text: string; onPress?: () => void };

export type DialogOptions = {
  title: string;
  /** Left out where the title says it all. */
  message?: string;
  buttons: DialogButton[];
  /** Whether a tap outside the dialog dismisses it (doing nothing but `onDismiss`). */
  cancelable: boolean;
  /** Called when the dialog is dismissed without a button: a tap outside, Back or Escape. */
  onDismiss?: () => void;
};

export type DialogApi = {
  showDialog: (options: DialogOptions) => void;
  /** Where the dialogs draw, on platforms that draw their own. */
  DialogHost: (props: { look: Look }) => React.ReactElement | null;
};
