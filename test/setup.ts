import { configure } from '@testing-library/react-native';
import * as Font from 'expo-font';
import Storage from 'expo-sqlite/kv-store';

import { projectStore } from '../src/services/services';
import { endUndo } from '../src/services/undo';
import { iconFont } from '../src/platform/icons';
import { installConsoleErrorGuard } from './consoleErrors';
import { reduceMotion } from './reducedMotion';

// findBy and waitFor wait for what a screen draws; on a machine busy with other work a
// screen's reads can take longer than the library's one second, and then a passing test failed.
configure({ asyncUtilTimeout: 5000 });

// Animations run in JavaScript under Jest, where the native animation thread is
// a stub that never moves a value: the tests then see the values they move through.
// test/nativeDriver.test.tsx checks what the app asks for on the phone.
jest.mock('../src/platform/nativeDriver', () => ({ nativeDriver: false }));

// No frames are drawn here, and a test on fake timers would hold a frame's timer for ever:
// a write that waits for the drawn frame goes on at the next task.
jest.mock('../src/platform/afterPaint', () => ({
  afterPaint: () => jest.requireActual('../src/model/nextTask').nextTask(),
}));

// Less motion unless a test asks for full motion (test/reducedMotion.ts).
jest.mock('../src/platform/reducedMotion', () =>
  jest.requireActual('./reducedMotion').reducedMotionSetting(),
);
beforeEach(() => reduceMotion(true));

// Kept pictures in memory (the folder needs a phone); tests look into `pictures`.
jest.mock('../src/platform/pictureStore', () => {
  const { MemoryPictures } = jest.requireActual('./memoryPictures');
  const pictures = new MemoryPictures();
  return {
    pictures,
    readPictureBase64: (path: string) => pictures.readPictureBase64(path),
    writePictureBase64: (path: string, data: string) => pictures.writePictureBase64(path, data),
    holdPicture: (data: string) => pictures.holdPicture(data),
    keepHeldPictures: (list: unknown[]) => pictures.keepHeldPictures(list),
    letGoOfHeld: (list: unknown[]) => pictures.letGoOfHeld(list),
    hasPicture: (path: string) => pictures.hasPicture(path),
    removePicture: (path: string) => pictures.removePicture(path),
    listPictures: () => pictures.listPictures(),
    homePath: (name: string) => pictures.homePath(name),
  };
});

// The app's store on the phone is SQLite; here it is in memory.
jest.mock('expo-sqlite/kv-store', () => {
  const { memoryKvStore } = jest.requireActual('./memoryKvStore');
  return { __esModule: true, default: memoryKvStore() };
});

// expo-crypto's digest is native code; Node's SHA-256 stands in for it. Its stand-in
// gives no UUID either, and a key the app makes must be a real one.
jest.mock('expo-crypto', () => {
  const { createHash, randomUUID } = jest.requireActual('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    digest: async (_algorithm: string, data: Uint8Array) =>
      new Uint8Array(createHash('sha256').update(data).digest()).buffer,
    randomUUID: () => randomUUID(),
  };
});

// The image loader's native getSize decodes the picture; here a data URI decodes as
// test/backupChecks.ts says.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => {
  const { decodesInTests } = jest.requireActual('./backupChecks');
  return {
    __esModule: true,
    default: {
      getConstants: () => ({}),
      prefetchImage: jest.fn(async () => true),
      queryCache: jest.fn(async () => ({})),
      abortRequest: jest.fn(),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
      getSize: jest.fn(async (uri: string) => {
        if (!decodesInTests(uri.slice(uri.indexOf(',') + 1))) throw new Error('Failed to decode');
        return { width: 320, height: 240 };
      }),
    },
  };
});

// react-native hands out the module's default export as `Alert`.
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: { alert: jest.fn() },
}));

beforeEach(async () => {
  // An undo an earlier case left on offer ends (it holds pictures from every sweep).
  endUndo();
  await Storage.clear();
  // Also forgets that an earlier case left unreadable data behind.
  await projectStore.clear();
});

// The app loads the icon font before its first screen; so do the tests, so icons draw at once.
beforeAll(() => Font.loadAsync(iconFont));

// The stack navigator reads InteractionManager when it loads, and React Native warns of its
// deprecation in every test file that draws a screen; nothing of ours uses it.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).startsWith('InteractionManager has been deprecated')) warn(...args);
};

// A console.error that no test expects fails the test that logged it (expectConsoleError in
// test/consoleErrors.ts lets an expected one through). One logged after a test ended (a
// promise left running, a later hook) fails the next test, or the file after its last.
const consoleErrors = installConsoleErrorGuard();
const failOn = (problems: string[], when: string) => {
  if (problems.length > 0) throw new Error(`${when}\n\n${problems.join('\n\n')}`);
};
beforeEach(() => failOn(consoleErrors.takeProblems(), 'After the previous test had ended:'));
afterEach(() => failOn(consoleErrors.takeProblems(), 'In this test:'));
afterAll(() => failOn(consoleErrors.takeProblems(), 'After the last test had ended:'));
