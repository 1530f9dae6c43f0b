// Serves the app on this machine with Expo's dev server (web, on localhost unless another
// host mode is asked for). Arguments go on to `expo start`; the port is chosen here, so
// that a busy one never leaves Expo asking a question nobody can answer.
//   npm start -- --port 8090
import { spawn } from 'node:child_process';

import { choosePort, PortBusyError, takePortArgument } from './ports';

const usualPort = 8081;
const hostModes = ['--lan', '--tunnel', '--host', '-m', '--offline'];

/** Asks the dev server for its status until it answers that it is running. */
async function whenServing(port: number, stopped: () => boolean): Promise<boolean> {
  while (!stopped()) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await answer.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 500));
  }
  return false;
}

async function main() {
  let asked;
  try {
    asked = takePortArgument(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  let choice;
  try {
    choice = await choosePort(asked.port, usualPort);
  } catch (error) {
    if (!(error instanceof PortBusyError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  if (choice.note) console.log(choice.note);
  const host = asked.rest.some((arg) => hostModes.includes(arg)) ? [] : ['--localhost'];
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', ...host, '--port', String(choice.port), ...asked.rest],
    { stdio: 'inherit' },
  );
  let ended = false;
  expo.on('exit', (code, signal) => {
    ended = true;
    process.exit(code ?? (signal ? 1 : 0));
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => expo.kill(signal));
  }
  if (await whenServing(choice.port, () => ended)) {
    console.log(`\nquillmoor60 is served at http://localhost:${choice.port}\n`);
  }
}

void main();
