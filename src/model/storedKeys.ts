import { keyLastBackup } from './lastBackup';
import { keyProjects } from './projectStore';
import { keySort } from './sortOrder';
import { keyTheme } from './themes';

/**
 * Every entry earlier versions of the app kept, which move from the store they
 * used; the entries added since (the wizard's draft, a picture's target) never lived there.
 */
export const storedKeys: readonly string[] = [keyProjects, keyTheme, keySort, keyLastBackup];
