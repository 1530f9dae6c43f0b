// Which port a local server of ours takes: the one asked for, or the first free one from
// its usual port. Shared by `npm start` and `npm run serve`.
import { createServer } from 'node:net';

/** True when nothing on this machine listens on `port`, on 127.0.0.1 or on every address. */
export async function isPortFree(port: number): Promise<boolean> {
  // A server on every address keeps 127.0.0.1 from being taken too, and the other way round.
  for (const host of ['127.0.0.1', undefined]) {
    const free = await new Promise<boolean>((answer) => {
      const probe = createServer();
      probe.once('error', () => answer(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => answer(true)));
    });
    if (!free) return false;
  }
  return true;
}

export type PortChoice = { port: number; note: string | null };

export class PortBusyError extends Error {}

/**
 * The port to serve on. One that was asked for is taken as it is or refused when busy: a
 * phone may reach it through `adb reverse` set up for that port. Otherwise the usual port,
 * or the first free one after it, with a note that says which was busy.
 */
export async function choosePort(
  asked: number | null,
  usual: number,
  isFree: (port: number) => Promise<boolean> = isPortFree,
): Promise<PortChoice> {
  if (asked !== null) {
    if (await isFree(asked)) return { port: asked, note: null };
    throw new PortBusyError(
      `Port ${asked} is busy: another server on this machine listens on it. Stop that server, or pick another port with --port.`,
    );
  }
  for (let port = usual; port < usual + 50; port++) {
    if (await isFree(port)) {
      return {
        port,
        note: port === usual ? null : `Port ${usual} is busy, so port ${port} is used.`,
      };
    }
  }
  throw new PortBusyError(`Ports ${usual} to ${usual + 49} are all busy: pick one with --port.`);
}

export type PortArguments = { port: number | null; rest: string[] };

/** Takes `--port N`, `--port=N` or `-p N` out of a command's arguments; the rest stay in order. */
export function takePortArgument(args: readonly string[]): PortArguments {
  const rest: string[] = [];
  let port: number | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const inline = /^--port=(.*)$/.exec(arg);
    let value: string | undefined;
    if (inline) value = inline[1];
    else if (arg === '--port' || arg === '-p') value = args[++i];
    else {
      rest.push(arg);
      continue;
    }
    if (value === undefined || !/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
      throw new RangeError(`Not a port: ${arg}${inline ? '' : ` ${value ?? ''}`}`.trim());
    }
    port = Number(value);
  }
  return { port, rest };
}
