// Checks what can be checked of the Android app without an Android SDK: the native
// project that `expo prebuild` generates (in a temporary copy, never in the repo),
// the Android JavaScript bundle, and the versions of the native packages.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { name as rootName } from '../../src/app/app.json';
import { newProject } from '../../src/app/shortcuts.json';
import { expo } from '../../app.json';
import { theme } from '../../src/model/themes';
import {
  activityFindings,
  bundleFindings,
  directionFindings,
  lookFindings,
  manifestFindings,
  packageFindings,
  shortcutFindings,
  signingFindings,
} from './findings';

/**
 * Two folders up from scripts/android, so the checks work on the repo whatever folder they are
 * started from.
 */
const root = resolve(__dirname, '../..');
/**
 * Also gives the path of the generated MainActivity: the dots become slashes, as in
 * com/quillmoor60/app.
 */
const packageName = 'com.quillmoor60.app';
const required = ['android.permission.CAMERA'];
const blocked = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
// The image picker asks for it with the camera on Android 7 to 9 only.
const upTo = { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 };
// Generated or installed: never part of the copy that prebuild works in.
const leftOut = new Set(['.git', '.expo', 'node_modules', 'dist', 'android', 'ios']);

/**
 * Blocks until the command ends. The status is null when the command could not start or was killed
 * by a signal, so comparing with 0 turns those cases into errors too.
 */
function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Lets the caller go on while the command runs. Its standard output is dropped so that it does not
 * mix with that of the commands run meanwhile; its errors still show.
 */
function runInBackground(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    // A command that cannot be started reports an error and may never exit, so without this the
    // promise could stay pending.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

function prebuildFindings(work: string): string[] {
  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    // Only the first part of the path below the root counts: node_modules/expo is left out,
    // server/node_modules is copied. The root itself gives an empty string, which must pass or
    // nothing would be copied.
    filter: (source) => !leftOut.has(relative(root, source).split(/[\\/]/)[0] ?? ''),
  });
  // The copy left node_modules out, yet prebuild and the config plugins load their packages from
  // there.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], project);
  const app = join(project, 'android/app');
  const main = join(app, 'src/main');
  const read = (path: string) => readFileSync(join(main, path), 'utf8');
  return [
    ...activityFindings(read(`java/${packageName.replace(/\./g, '/')}/MainActivity.kt`), rootName),
    ...packageFindings(readFileSync(join(app, 'build.gradle'), 'utf8'), packageName),
    ...signingFindings(readFileSync(join(app, 'build.gradle'), 'utf8')),
    ...manifestFindings(read('AndroidManifest.xml'), { required, blocked, upTo }),
    ...directionFindings(read('AndroidManifest.xml')),
    ...lookFindings(
      { colors: read('res/values/colors.xml'), strings: read('res/values/strings.xml') },
      theme.backgroundColor,
    ),
    ...shortcutFindings(
      {
        shortcuts: existsSync(join(main, 'res/xml/shortcuts.xml'))
          ? read('res/xml/shortcuts.xml')
          : null,
        manifest: read('AndroidManifest.xml'),
        strings: read('res/values/strings.xml'),
      },
      { packageName, link: `${expo.scheme}://${newProject.path}`, label: newProject.label },
    ),
  ];
}

/**
 * Must run after the export has ended, since it reads the source map written there. The map's
 * sources list the modules that went into the bundle.
 */
function exportedFindings(output: string): string[] {
  const folder = join(output, '_expo/static/js/android');
  const map = readdirSync(folder).find((file) => file.endsWith('.map'));
  if (!map) return ['the Android export wrote no source map'];
  const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] };
  return bundleFindings(sources, '/index.ts');
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quillmoor-android-'));
  try {
    const output = join(work, 'export');
    // Started first and awaited last, so the slow export overlaps the version check and prebuild.
    // Those block the event loop, so its end is noticed only at the await.
    const exported = runInBackground(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', output],
      root,
    );
    run('npx', ['expo', 'install', '--check'], root);
    const findings = prebuildFindings(work);
    await exported;
    findings.push(...exportedFindings(output));
    if (findings.length > 0) {
      console.error(`Android checks failed:\n${findings.map((line) => `  - ${line}`).join('\n')}`);
      // Setting the code rather than calling process.exit lets the finally block still remove the
      // temporary folder.
      process.exitCode = 1;
      return;
    }
    console.log(
      'Android checks passed: prebuild, MainActivity, package, signing, permissions, left to right, splash, shortcut, bundle, versions.',
    );
  } finally {
    // The node_modules in the copy is a link, and removal deletes the link without following it
    // into the repo's own packages.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
