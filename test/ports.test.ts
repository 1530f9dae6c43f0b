/*
 * Tests how a port is read from the command line, chosen and probed. Reading and choosing need no
 * network: `choosePort` takes the probe as an argument, so a fake one decides which ports are
 * taken. The last group opens real servers to see what `isPortFree` answers while they listen and
 * after they close.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';

import { choosePort, isPortFree, PortBusyError, takePortArgument } from '../scripts/ports';

describe('the port argument', () => {
  it.each<[string[], number | null, string[]]>([
    [['--clear'], null, ['--clear']],
    [['--port', '9000', '--clear'], 9000, ['--clear']],
    [['--clear', '--port=9001'], 9001, ['--clear']],
    [['-p', '9002', '--lan'], 9002, ['--lan']],
  ])('in %j', (args, port, rest) => {
    expect(takePortArgument(args)).toEqual({ port, rest });
  });

  // Each row is wrapped in a second array because `it.each` spreads the outer one into arguments.
  // The values cover a missing number, text, an empty value, 0, and 70000, which is above the
  // highest port, 65535.
  it.each([[['--port']], [['--port', 'abc']], [['--port=0']], [['-p', '70000']], [['--port=']]])(
    'is refused in %j',
    (args) => {
      expect(() => takePortArgument(args)).toThrow(/^Not a port: /);
    },
  );
});

describe('the port chosen', () => {
  // Makes a probe that answers false for the listed ports only. With `busy(8081, 8082)` the usual
  // 8081 and then 8082 are refused, so the choice lands on 8083.
  const busy =
    (...ports: number[]) =>
    async (port: number) =>
      !ports.includes(port);

  it.each<[string, number | null, number[], number, RegExp | null]>([
    ['the usual one when it is free', null, [], 8081, null],
    ['the next free one when the usual one is busy', null, [8081, 8082], 8083, /Port 8081 is busy/],
    ['one asked for that is free', 9000, [8081], 9000, null],
  ])('is %s', async (_name, asked, taken, port, note) => {
    const choice = await choosePort(asked, 8081, busy(...taken));
    expect(choice.port).toBe(port);
    if (note === null) expect(choice.note).toBeNull();
    else expect(choice.note).toMatch(note);
  });

  it('is never another one than a busy port asked for, and says which is busy', async () => {
    // Only 9000 is busy here, so a neighbour could have been taken; the rejection shows that a
    // port asked for is not swapped.
    const chosen = choosePort(9000, 8081, busy(9000));
    await expect(chosen).rejects.toBeInstanceOf(PortBusyError);
    await expect(chosen).rejects.toThrow(/^Port 9000 is busy/);
  });

  it('is none when every port near the usual one is busy', async () => {
    await expect(choosePort(null, 8081, async () => false)).rejects.toThrow(/8081 to 8130/);
  });
});

describe('a port in use', () => {
  const servers: Server[] = [];
  // `splice(0)` empties the list as it closes, so a server left by a failed test does not reach
  // the next one.
  afterEach(() => servers.splice(0).forEach((server) => server.close()));
  const listen = (host?: string) =>
    new Promise<number>((done) => {
      const server = createServer();
      servers.push(server);
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      server.listen({ port: 0, host }, () => done((server.address() as AddressInfo).port));
    });

  it.each([
    ['on 127.0.0.1', '127.0.0.1'],
    ['on every address', undefined],
  ])('is not free while a server listens %s, and is once it stops', async (_name, host) => {
    const port = await listen(host);
    await expect(isPortFree(port)).resolves.toBe(false);
    // Closing is finished only when the callback runs, so the second probe has to wait for it.
    // `pop` also keeps `afterEach` from closing this server again.
    await new Promise((done) => servers.pop()!.close(done));
    await expect(isPortFree(port)).resolves.toBe(true);
  });
});
