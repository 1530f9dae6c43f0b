import { keyLastBackup } from './lastBackup';
import { keyProjects } from './projectStore';
import { keySort } from './sortOrder';
import { keyTheme } from './themes';

/** Every entry the app keeps in its key-value store. */
export const storedKeys: readonly string[] = [keyProjects, keyTheme, keySort, keyLastBackup];
