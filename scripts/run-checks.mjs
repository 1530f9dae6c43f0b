// Runs checks that do not depend on each other at the same time, each given as
// `name=command` (run by sh). Each check's output is held until it ends, then printed
// whole under its name with its exit code and time, so no two checks' lines mix. Exits 1
// when any check failed, after all have ended and a summary line per check.
//   node scripts/run-checks.mjs "ESLint=npx eslint ." "tsc=npx tsc --noEmit"
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const checks = process.argv.slice(2).map((argument) => {
  const at = argument.indexOf('=');
  if (at < 1) {
    console.error(`Not a check (name=command): ${argument}`);
    process.exit(2);
  }
  return { name: argument.slice(0, at), command: argument.slice(at + 1) };
});

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const running = new Set();

function run({ name, command }) {
  const started = Date.now();
  return new Promise((done) => {
    const chunks = [];
    const child = spawn(command, {
      shell: true,
      // Its own process group, so that an interrupted run can end the check's children too.
      detached: true,
      // Nothing reads the terminal: a check never waits on a question.
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    });
    running.add(child);
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (code, problem) => {
      running.delete(child);
      const time = seconds(started);
      const verdict = code === 0 ? 'passed' : `FAILED (exit ${code ?? problem})`;
      process.stdout.write(`\n=== ${name}: ${command}\n`);
      process.stdout.write(Buffer.concat(chunks));
      process.stdout.write(`=== ${name} ${verdict} in ${time}\n`);
      done({ name, code, verdict, time });
    };
    child.on('error', (error) => finish(null, error.message));
    child.on('close', (code, signal) => finish(code, signal));
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
    process.exit(1);
  });
}

const started = Date.now();
const results = await Promise.all(checks.map(run));
console.log(`\nChecks, all at once (${seconds(started)}):`);
const width = Math.max(...results.map((r) => r.name.length));
for (const { name, verdict, time } of results) {
  console.log(`  ${name.padEnd(width)}  ${verdict}  ${time}`);
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
