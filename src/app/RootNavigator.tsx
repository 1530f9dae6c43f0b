import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { closeTopLayer } from '../platform/backButton';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { resumeSync } from '../services/services';
import { firstScreenDrawn } from './firstDraw';
import {
  EditProjectScreen,
  NewProjectWizard,
  preloadLaterScreens,
  ProjectDetailsScreen,
} from './laterScreens';

const Stack = createStackNavigator<RootStackParamList>();

const fade = { animation: 'timing', config: { duration: 250 } } as const;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: { open: fade, close: fade },
  // In the browser a screen would otherwise grow with its content and leave the
  // scrolling to the page; every screen scrolls its own lists, as on the phone.
  cardStyle: { flex: 1 },
};

/**
 * The browser's Back (a go-back, unlike the app's own moves) first closes what
 * is open over the screen: the navigator then puts the history entry back.
 */
const screenListeners = {
  beforeRemove: (event: { data: { action: { type: string } }; preventDefault: () => void }) => {
    if (event.data.action.type === 'GO_BACK' && closeTopLayer()) event.preventDefault();
  },
};

function onListDrawn() {
  firstScreenDrawn();
  preloadLaterScreens();
  // Sync, when on, starts once the person's list is on the screen, not before it.
  resumeSync();
}

function Dashboard(props: ScreenProps<'Dashboard'>) {
  return <DashboardScreen {...props} onListDrawn={onListDrawn} />;
}

/** The four screens, `Dashboard` first: it is the initial route and the bottom of the stack. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={screenOptions}
      screenListeners={screenListeners}
    >
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="Add" component={NewProjectWizard} />
      <Stack.Screen name="Details" component={ProjectDetailsScreen} />
      <Stack.Screen name="Edit" component={EditProjectScreen} />
    </Stack.Navigator>
  );
}
