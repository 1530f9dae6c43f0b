/*
 * Checks the function that tells whether a project's node_modules still matches its lock file,
 * answering null or a reason. Each case takes a fresh tree in which everything agrees, makes its
 * own change in memory, has the tree written as real files in a temporary folder and compares the
 * answer with a pattern. Since the untouched tree must give null, a reason found elsewhere comes
 * from that case's change. The folders gather in a shared list and are removed after the last
 * case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The type is stated by hand here, so the compiler does not check it against the script.
 */
const { staleReason } = jest.requireActual<{ staleReason: (root: string) => string | null }>(
  '../scripts/ensure-packages.js',
);

type Entry = {
  version?: string;
  integrity?: string;
  libc?: string[];
  dev?: boolean;
  optional?: boolean;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
type Tree = {
  /**
   * The outer key is a dependency group of package.json, the inner one a package name with its
   * range.
   */
  manifest: Record<string, Record<string, string>>;
  /** package-lock.json's entries, '' being the project itself. */
  lock: Record<string, Entry>;
  /** node_modules/.package-lock.json's entries; undefined: never installed. */
  installed?: Record<string, Entry>;
  /** The version in each package folder's own package.json. */
  onDisk: Record<string, string>;
};

// A project as npm leaves it after `npm ci`: a build of @x/native for another platform
// left out, as npm does with optional packages.
const installedTree = (): Tree => {
  const manifest = {
    dependencies: { a: '1.0.0', '@scope/d': '1.0.0' },
    devDependencies: { b: '^2.0.0' },
  };
  const packages: Record<string, Entry> = {
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b': { version: '2.1.0', dev: true },
    'node_modules/@scope/d': { version: '1.0.0' },
    'node_modules/@x/native': { version: '3.0.0', optional: true },
  };
  // The optional build stays in the lock but is dropped from the install record, so the untouched
  // case also shows that a left-out optional package is no mismatch.
  const { 'node_modules/@x/native': _left, ...installed } = packages;
  // Without the clones the lock's '' entry would share its objects with the manifest, and the
  // record would share its entries with the lock: editing one side in place would edit the other
  // as well, and no difference would be left to find.
  return {
    manifest,
    lock: { '': structuredClone(manifest), ...packages },
    installed: structuredClone(installed),
    onDisk: {
      'node_modules/a': '1.0.0',
      'node_modules/b': '2.1.0',
      'node_modules/@scope/d': '1.0.0',
    },
  };
};

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function write(tree: Tree): string {
  const root = mkdtempSync(join(tmpdir(), 'packages-'));
  roots.push(root);
  const json = (path: string, value: unknown) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), JSON.stringify(value));
  };
  json('package.json', { name: 'app', version: '1.0.0', ...tree.manifest });
  json('package-lock.json', {
    name: 'app',
    lockfileVersion: 3,
    packages: tree.lock,
  });
  // No file is written when the record is undefined, which differs from a record with no entries.
  if (tree.installed) {
    json('node_modules/.package-lock.json', {
      name: 'app',
      lockfileVersion: 3,
      packages: tree.installed,
    });
  }
  for (const [path, version] of Object.entries(tree.onDisk)) {
    json(join(path, 'package.json'), { name: path.replace('node_modules/', ''), version });
  }
  return root;
}

describe('whether node_modules matches the lock file', () => {
  it.each<[string, (tree: Tree) => void, RegExp | null]>([
    ['as npm ci left it, with an optional build for another platform left out', () => {}, null],
    [
      'a clean clone',
      (tree) => {
        tree.installed = undefined;
        tree.onDisk = {};
      },
      /no record of an install/,
    ],
    [
      'a dependency added to package.json without installing it',
      (tree) => {
        // Only package.json gains `e`; the lock's '' entry is a separate copy and still lacks it.
        tree.manifest.dependencies!.e = '1.0.0';
      },
      /package\.json's dependencies differ/,
    ],
    [
      "installed by npm 10, whose record leaves out the lock's libc",
      (tree) => {
        tree.lock['node_modules/a'] = { version: '1.0.0', libc: ['glibc'] };
      },
      null,
    ],
    [
      'a lock file naming other contents at the same version',
      (tree) => {
        // The version stays 1.0.0 on both sides, so the integrity alone has to give the mismatch
        // away.
        tree.lock['node_modules/a'] = { version: '1.0.0', integrity: 'sha512-other' };
      },
      /node_modules\/a differs from the lock file/,
    ],
    [
      'a lock file pulled with a newer version',
      (tree) => {
        tree.lock['node_modules/a'] = { version: '1.0.1' };
      },
      /node_modules\/a differs from the lock file/,
    ],
    [
      'a package the lock file gained',
      (tree) => {
        tree.lock['node_modules/f'] = { version: '1.0.0' };
      },
      /node_modules\/f is not installed/,
    ],
    [
      "a package's folder at another version than npm's record says",
      (tree) => {
        // Lock and record still agree on 2.1.0; only the folder's own package.json says otherwise.
        tree.onDisk['node_modules/b'] = '2.0.0';
      },
      /node_modules\/b is not at 2\.1\.0/,
    ],
    [
      "a package's folder gone",
      (tree) => {
        delete tree.onDisk['node_modules/@scope/d'];
      },
      /node_modules\/@scope\/d is missing/,
    ],
    [
      'a package the lock file no longer names, still in npm record',
      (tree) => {
        tree.installed!['node_modules/old'] = { version: '1.0.0' };
        tree.onDisk['node_modules/old'] = '1.0.0';
      },
      /node_modules\/old is installed but not in the lock file/,
    ],
    [
      'a scoped package left on disk by an earlier install',
      (tree) => {
        // Neither the lock nor the record names this one, so it can only be noticed by looking
        // inside the scope's folder.
        tree.onDisk['node_modules/@scope/old'] = '1.0.0';
      },
      /node_modules\/@scope\/old is installed but not in the lock file/,
    ],
  ])('%s', (_name, change, reason) => {
    const tree = installedTree();
    change(tree);
    const found = staleReason(write(tree));
    // toMatch takes only strings, so null needs its own check, and an unexpected null fails the
    // other branch.
    if (reason === null) expect(found).toBeNull();
    else expect(found).toMatch(reason);
  });
});
