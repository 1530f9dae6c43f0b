import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../src/app/RootNavigator';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { BannerHost } from '../src/components/BannerHost';
import { frontScreenChanged } from '../src/app/frontScreen';
import { UndoHost } from '../src/app/UndoHost';

export type StackEntry = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

type ContainerRef = {
  getRootState: () => InitialState;
  dispatch: (action: object) => void;
  goBack: () => void;
};

export type Rendered = RenderResult & {
  /** The navigator's state now: which routes are stacked, with their parameters. */
  navigationState: () => { name: string; params?: object }[];
  /** The container, for driving navigation from a test as a screen would. */
  navigation: { dispatch: (action: object) => void };
  /** What the system back button does: pop the top screen. */
  pressBack: () => void;
};

export type Insets = { top: number; left: number; right: number; bottom: number };

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The app as the phone runs it, from the navigator down, opened on `stack`
 * (bottom first; the dashboard alone by default), with the banner and undo hosts above it.
 * `insets` are the system bars the phone draws over the window (none by default).
 */
export function renderWithProviders(
  stack: StackEntry[] = [{ name: 'Dashboard' }],
  { insets = noInsets }: { insets?: Insets } = {},
): Rendered {
  const ref: { current: ContainerRef | null } = { current: null };
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as InitialState;
  const ui: ReactElement = (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <NavigationContainer
        ref={ref as never}
        initialState={initialState}
        onStateChange={frontScreenChanged}
      >
        <RootNavigator />
      </NavigationContainer>
      <BannerHost />
      <UndoHost />
    </SafeAreaProvider>
  );
  const result = render(ui);
  return Object.assign(result, {
    navigationState: () =>
      (ref.current?.getRootState().routes ?? []).map((r) => ({
        name: r.name,
        params: r.params as object | undefined,
      })),
    navigation: { dispatch: (action: object) => ref.current?.dispatch(action) },
    pressBack: () => ref.current?.goBack(),
  });
}

/** The dialog last shown through the platform's dialog facility. */
export function lastDialog(): {
  title: string;
  message: string;
  buttons: string[];
  cancelable: boolean;
  press: (text: string) => void;
  /** A tap outside or Back, where the dialog may be dismissed. */
  dismiss: () => void;
} {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const call = calls[calls.length - 1];
  if (!call) throw new Error('no dialog was shown');
  const [title, message, buttons = [], options = {}] = call;
  return {
    title,
    message,
    buttons: buttons.map((b: { text: string }) => b.text),
    cancelable: options.cancelable === true,
    press: (text) => {
      const button = buttons.find((b: { text: string }) => b.text === text);
      if (!button) throw new Error(`no "${text}" button`);
      button.onPress?.();
    },
    dismiss: () => {
      if (options.cancelable === true) options.onDismiss?.();
    },
  };
}

/**
 * The Android back button as the phone delivers it: the latest handler a panel
 * registered takes it first, the navigator pops a screen otherwise.
 */
export function pressSystemBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
