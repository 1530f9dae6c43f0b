// Builds the web app into a folder (dist/ by default): the web export, then what makes it an
// app one can install and open offline: its icons, its manifest, and the service worker
// with the list of every file of the build.
//   npx tsx scripts/build-web.ts [folder]
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { injectManifest } from 'workbox-build';

import app from '../src/app/app.json';
import { newProject } from '../src/app/shortcuts.json';
import { theme } from '../src/model/themes';
import { entryWriterScript } from '../src/platform/webDatabase';

const root = resolve(__dirname, '..');

export const serviceWorkerFile = 'sw.js';
export const manifestFile = 'manifest.webmanifest';

const icons = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

/**
 * The web app manifest: the app's name, its icons, the colours of the theme it starts in,
 * and the "New project" shortcut.
 */
export function webManifest() {
  return {
    id: '/',
    name: app.displayName,
    short_name: app.displayName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: theme.backgroundColor,
    background_color: theme.backgroundColor,
    icons: icons.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
    // The app opens this address on the dashboard, which goes on to the wizard.
    shortcuts: [
      {
        name: newProject.label,
        short_name: newProject.label,
        url: `/${newProject.path}`,
        icons: [{ src: `/icons/${icons[0]!.file}`, sizes: icons[0]!.sizes, type: 'image/png' }],
      },
    ],
  };
}

/**
 * Writes the service worker into `dir` with the list of the files there now. The export
 * names most files by a hash of their content (`index-<hash>.js`, `Lato-Bold.<hash>.ttf`):
 * those are the same file in every build that lists them.
 */
export async function writeServiceWorker(dir: string): Promise<void> {
  const { warnings } = await injectManifest({
    swSrc: join(root, 'web', 'service-worker.js'),
    swDest: join(dir, serviceWorkerFile),
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Written by the export for its own tools; the page never asks for it.
    globIgnores: ['metadata.json'],
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // The app's bundle and its icon font are each over the default 2 MB; a file left out
    // would break the app offline, so every warning stops the build.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
}

/**
 * What the page may load: only the app's own files, and the pictures it keeps as `blob:`
 * and `data:` addresses. Connections go to the app's origin and to WebSocket servers only:
 * the sync server is wherever its person runs it, so no host can be named here, and the
 * app itself opens a socket only while sync is on. react-native-web writes its styles into the page as it draws, so
 * inline styles stay allowed; nothing else inline runs.
 */
export const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "connect-src 'self' ws: wss:",
  "font-src 'self'",
  "img-src 'self' blob: data:",
  "manifest-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Adds the icons, the manifest, the worker that writes long entries and the service worker
 * to the web export in `dir`.
 */
export async function makeInstallable(dir: string): Promise<void> {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const { file } of icons) copyFileSync(join(root, 'assets', file), join(dir, 'icons', file));
  writeFileSync(join(dir, manifestFile), JSON.stringify(webManifest(), null, 2));
  copyFileSync(join(root, 'web', entryWriterScript), join(dir, entryWriterScript));
  const page = join(dir, 'index.html');
  const head = [
    `<link rel="manifest" href="/${manifestFile}" />`,
    `<meta name="theme-color" content="${theme.backgroundColor}" />`,
    `<link rel="apple-touch-icon" href="/icons/${icons[0]!.file}" />`,
  ].join('');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>') || !html.includes('</head>')) {
    throw new Error(`${page} has no <head> and </head>`);
  }
  // First in the head: a policy given by a meta tag covers only what comes after it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
  writeFileSync(
    page,
    html.replace('<head>', `<head>${policy}`).replace('</head>', `${head}</head>`),
  );
  await writeServiceWorker(dir);
}

/** The web export into `dir`, made installable. */
export async function buildWeb(dir: string): Promise<void> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    // Tree shaking: what no module imports from a library is left out of the scripts.
    env: {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  await makeInstallable(dir);
}

if (require.main === module) {
  buildWeb(resolve(process.argv[2] ?? join(root, 'dist'))).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
