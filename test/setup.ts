import AsyncStorage from '@react-native-async-storage/async-storage';

import { projectStore } from '../src/app/services';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native/Libraries/Alert/Alert', () => ({ alert: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also forgets that an earlier case left unreadable data behind.
  await projectStore.clear();
});
