import type { ComponentProvider } from 'react-native';

export type AppHostApi = {
  /** Registers the root view under the name the host asks for, and runs it where the host needs that. */
  registerRoot: (name: string, root: ComponentProvider) => void;
};
