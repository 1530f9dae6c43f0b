// Installs the npm packages (`npm ci`), the app's and the sync server's, unless each
// node_modules already holds exactly what its package-lock.json names, so a warm `npm test`,
// `npm start` or `npm run bench` skips the install and a clean clone (CI's) still gets one.
// Plain Node without packages: it runs before there is a node_modules.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const same = (a, b) => JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
/**
 * What names the package installed: npm versions differ in the other members they copy
 * into their record (npm 10 leaves out `libc`, which npm 11 writes).
 */
const installedAs = ({ version, resolved, integrity, link }) => ({
  version,
  resolved,
  integrity,
  link,
});
const dependencyKinds = [
  'dependencies',
  'devDependencies',
  'optionalDependencies',
  'peerDependencies',
];

/**
 * Why `root`'s node_modules does not match its lock file, or null when it does. npm keeps
 * a copy of the lock's entries for what it installed in node_modules/.package-lock.json;
 * each must equal the lock's entry and be on disk at its version. An entry npm leaves out is
 * fine only when it is optional (a build for another platform).
 */
function staleReason(root) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules has no record of an install';
  const manifest = readJson(join(root, 'package.json'));
  const lock = readJson(join(root, 'package-lock.json'));
  const top = lock.packages?.[''] ?? {};
  for (const kind of dependencyKinds) {
    if (!same(manifest[kind], top[kind])) return `package.json's ${kind} differ from the lock file`;
  }
  const wanted = Object.entries(lock.packages ?? {}).filter(([path]) => path !== '');
  const have = readJson(installed).packages ?? {};
  for (const [path, entry] of wanted) {
    if (!(path in have)) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (!same(installedAs(entry), installedAs(have[path]))) {
      return `${path} differs from the lock file`;
    }
    if (entry.link) continue;
    const onDisk = join(root, path, 'package.json');
    if (!existsSync(onDisk)) return `${path} is missing`;
    if (entry.version && readJson(onDisk).version !== entry.version) {
      return `${path} is not at ${entry.version}`;
    }
  }
  const extra = [...Object.keys(have), ...topLevelFolders(root)].find(
    (path) => !(lock.packages ?? {})[path],
  );
  return extra ? `${extra} is installed but not in the lock file` : null;
}

/**
 * The packages on disk at the top of node_modules. A package left there by an earlier
 * install would let code that imports it pass here and fail on a clean clone.
 */
function topLevelFolders(root) {
  const folder = join(root, 'node_modules');
  const visible = (dir) =>
    readdirSync(dir, { withFileTypes: true }).filter(
      (entry) => !entry.name.startsWith('.') && (entry.isDirectory() || entry.isSymbolicLink()),
    );
  return visible(folder).flatMap((entry) =>
    entry.name.startsWith('@')
      ? visible(join(folder, entry.name)).map((inner) => `node_modules/${entry.name}/${inner.name}`)
      : [`node_modules/${entry.name}`],
  );
}

module.exports = { staleReason };

if (require.main === module) {
  const project = resolve(module.filename, '..', '..');
  // The app's packages, then the sync server's (server/ has a lock file of its own).
  for (const root of [project, join(project, 'server')]) {
    const reason = staleReason(root);
    if (reason === null) {
      console.log(
        `${root === project ? 'node_modules' : 'server/node_modules'} matches its lock file: not installing`,
      );
      continue;
    }
    console.log(`Installing the packages (${reason})`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
