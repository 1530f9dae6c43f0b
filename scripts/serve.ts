// Serves the installable web build in dist/ on 127.0.0.1, for a phone to reach through
// `adb reverse` or a tunnel (see the README). Build it first with `npm run build:web`.
//   npm run serve -- --port 8090
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { choosePort, PortBusyError, takePortArgument } from './ports';
import { staticServer } from './staticServer';

const usualPort = 8080;
const dist = resolve(__dirname, '..', 'dist');

async function main() {
  let asked;
  try {
    asked = takePortArgument(process.argv.slice(2));
    if (asked.rest.length > 0) throw new RangeError(`Unknown argument: ${asked.rest.join(' ')}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(1);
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
  const { port } = choice;
  const server = staticServer({ root: () => dist });
  server.listen(port, '127.0.0.1', () => {
    console.log(`The web build in dist/ is served at http://localhost:${port}`);
    console.log(`On a phone plugged in by USB: adb reverse tcp:${port} tcp:${port}, then open`);
    console.log(`http://localhost:${port} in its Chrome. Ctrl-C stops the server.`);
  });
  server.on('error', (error) => {
    console.error(error.message);
    process.exit(1);
  });
}

void main();
