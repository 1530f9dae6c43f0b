/** Where this device syncs, and the key it shows the server. Stored under `keySync`. */
export type SyncSettings = { address: string; key: string };

export const keySync = 'keySync';

/** The stored settings, or null when sync is off or the entry does not read as settings. */
export function readSyncSettings(text: string | null): SyncSettings | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const settings = value as Partial<SyncSettings> | null;
  if (typeof settings?.address !== 'string' || typeof settings.key !== 'string') return null;
  return { address: settings.address, key: settings.key };
}

/** The shortest key the server accepts. */
export const shortestKey = 32;

const privateV4 = [
  /^10\./,
  /^127\./,
  /^192\.168\./,
  /^172\.(1[6-9]|2\d|3[01])\./,
  /^169\.254\./,
  /^100\.(6[4-9]|[7-9]\d|1[01]\d|12[0-7])\./,
];

/** Whether `host` names this device or an address only a private network reaches. */
function isPrivateHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1') return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(bare)) return privateV4.some((range) => range.test(bare));
  // IPv6 unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return /^f[cd][0-9a-f]{2}:/.test(bare) || /^fe[89ab][0-9a-f]:/.test(bare);
}

/**
 * Why the app will not sync with `address`, or null when it will: wss:// anywhere, and
 * ws:// only to this device or a private network, where no one on the way can read the
 * projects or the key.
 */
export function addressProblem(address: string): string | null {
  // Read by hand: React Native's URL has no `hostname`.
  const parts =
    /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:?#[\]@\s]+)(:\d{1,5})?(\/[^\s]*)?$/i.exec(
      address,
    );
  if (!parts) return 'Type the server’s address, such as wss://sync.example.org';
  const scheme = parts[1]!.toLowerCase();
  if (scheme === 'wss') return null;
  if (scheme !== 'ws') return 'The address must start with wss:// (or ws:// at home)';
  if (isPrivateHost(parts[2]!)) return null;
  return 'ws:// sends your projects and key unencrypted: use wss:// for a server on the internet';
}

/** Why `key` cannot be used, or null. */
export function keyProblem(key: string): string | null {
  return key.length >= shortestKey ? null : `The key must be at least ${shortestKey} characters`;
}
