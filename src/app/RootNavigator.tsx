import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ProjectDetailsScreen } from '../screens/details/ProjectDetailsScreen';
import { EditProjectScreen } from '../screens/edit/EditProjectScreen';
import { NewProjectWizard } from '../screens/new-project/NewProjectWizard';
import type { RootStackParamList } from './routes';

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

/** The four screens, `Dashboard` first: it is the initial route and the bottom of the stack. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={screenOptions}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="Add" component={NewProjectWizard} />
      <Stack.Screen name="Details" component={ProjectDetailsScreen} />
      <Stack.Screen name="Edit" component={EditProjectScreen} />
    </Stack.Navigator>
  );
}
