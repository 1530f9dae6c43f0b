import type { StackScreenProps } from '@react-navigation/stack';

import type { ThemeNumber } from '../model/themes';

/** Every parameter the app passes between screens, per route. */
export type RootStackParamList = {
  /** `newProject`: opened by the "New project" shortcut, to go on to the wizard. */
  Dashboard: { isFirst?: boolean; newProject?: boolean } | undefined;
  Add: { themeKey: ThemeNumber };
  Details: { projectId: string; themeKey: ThemeNumber };
  Edit: { projectId: string; themeKey: ThemeNumber };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** What each screen assumes for a parameter it was reached without. */
export const missingThemeKey = 'NO-THEME-KEY';
export const missingProjectId = 'NO-ID';
