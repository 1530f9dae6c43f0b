/*
 * Two tables pin down the pure functions behind the sync settings: which addresses
 * `addressProblem` lets through, and which stored texts `readSyncSettings` turns into settings
 * rather than null.
 */
import { addressProblem, readSyncSettings } from './syncSettings';

describe('the sync address', () => {
  it.each([
    ['wss://sync.example.org', true],
    ['wss://sync.example.org:8443/path', true],
    ['ws://localhost:8787', true],
    ['ws://127.0.0.1:8787', true],
    ['ws://192.168.1.20:8787', true],
    ['ws://10.0.0.5', true],
    ['ws://172.16.3.4', true],
    ['ws://[::1]:8787', true],
    ['ws://[fd12:3456::1]:8787', true],
    ['ws://sync.example.org', false],
    ['ws://8.8.8.8', false],
    ['ws://172.32.0.1', false],
    ['ws://192.168.1.20.example.org', false],
    ['ws://localhost.example.org', false],
    ['ws://10.0.0.5@example.org', false],
    ['https://sync.example.org', false],
    ['sync.example.org', false],
    ['', false],
  ])('%s is usable: %s', (address, usable) => {
    expect(addressProblem(address) === null).toBe(usable);
  });

  it('says why ws:// to the internet is refused', () => {
    expect(addressProblem('ws://sync.example.org')).toMatch(/unencrypted.*wss:\/\//);
  });
});

describe('the stored sync settings', () => {
  it.each([
    [null, null],
    ['not json', null],
    ['{"address":1,"key":"k"}', null],
    ['[]', null],
    ['{"address":"wss://a","key":"k","more":1}', { address: 'wss://a', key: 'k' }],
  ])('%s reads as %j', (text, settings) => {
    expect(readSyncSettings(text)).toEqual(settings);
  });
});
