import type { SerialStorage } from './serialStorage';

export const keyPictureTarget = 'pictureTarget';

/**
 * Where a picture being taken or chosen goes: the new-project wizard, or the
 * stored project with `key`.
 */
export type PictureTarget = { for: 'wizard' } | { for: 'project'; key: string };

function readTarget(text: string | null): PictureTarget | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const target = value as Record<string, unknown>;
  if (target.for === 'wizard') return { for: 'wizard' };
  if (target.for === 'project' && typeof target.key === 'string') {
    return { for: 'project', key: target.key };
  }
  return null;
}

export const projectTarget = (key: string): PictureTarget => ({ for: 'project', key });

export const wizardTarget: PictureTarget = { for: 'wizard' };

export const sameTarget = (a: PictureTarget, b: PictureTarget): boolean =>
  a.for === 'wizard' ? b.for === 'wizard' : b.for === 'project' && a.key === b.key;

/**
 * The target of the camera or gallery open right now, in its own entry: the
 * system may end the app under them, and the picture they then leave behind
 * must reach that place after the restart, and no other.
 */
export class PictureTargetStore {
  constructor(private readonly storage: SerialStorage) {}

  /** The stored target; null when none is stored or its text is not one. */
  async read(): Promise<PictureTarget | null> {
    return readTarget(await this.storage.read(keyPictureTarget));
  }

  /** Written at once, not after a quiet moment: the app may be ended right after. */
  write(target: PictureTarget): Promise<void> {
    return this.storage.write(keyPictureTarget, JSON.stringify(target));
  }

  remove(): Promise<void> {
    return this.storage.remove(keyPictureTarget);
  }
}
