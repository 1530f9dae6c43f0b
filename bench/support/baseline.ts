import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

// The least an Expo web app of this SDK that lists stored records carries: a stack navigator
// installed as its guide says (the gesture handler imported first and wrapping the root),
// AsyncStorage read once at start (on the web it keeps its entries in localStorage), and one
// icon family whose font is loaded before the first draw. It draws the parsed list's titles
// in a FlatList, an icon on each row, or one line of text when nothing is stored.
export const baselineKey = 'projects';

const app = `
import 'react-native-gesture-handler';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const Stack = createStackNavigator();

function Row({ item }) {
  return (
    <View testID="baseline-row" style={{ flexDirection: 'row', padding: 16, gap: 8 }}>
      <MaterialCommunityIcons name="rocket" size={20} color="#333" />
      <Text>{item.title}</Text>
    </View>
  );
}

function Home() {
  const [stored, setStored] = useState(undefined);
  useEffect(() => {
    AsyncStorage.getItem(${JSON.stringify(baselineKey)}).then((text) =>
      setStored(text === null ? [] : JSON.parse(text)),
    );
  }, []);
  if (stored === undefined) return null;
  if (stored.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name="rocket" size={28} color="#333" />
        <Text testID="baseline-empty">Nothing yet</Text>
      </View>
    );
  }
  return <FlatList data={stored} keyExtractor={(item) => item.key} renderItem={Row} />;
}

function App() {
  const [fontsLoaded, fontError] = useFonts(MaterialCommunityIcons.font);
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
`;

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };`,
  // The packages are this project's own, linked in: Metro must be told it may read them there.
  'metro.config.js': `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  'index.js': app,
};

/**
 * Generates the baseline app in a scratch folder on this project's packages and exports it
 * for the web; the folder is removed by `cleanup`.
 */
export function baselineBuild(): { dist: string; cleanup: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'baseline-app-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const dist = join(folder, 'dist');
  mkdirSync(dist);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: folder,
    stdio: process.env.BENCH_VERBOSE ? 'inherit' : 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return { dist, cleanup: () => rmSync(folder, { recursive: true, force: true }) };
}
