// Cases for test/consoleErrors.test.ts, which runs this file in a Jest of its own with the
// project's setup and reads which of them failed. Each name says what it should do.
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from './consoleErrors';

function LateText() {
  const [text, setText] = useState('first');
  useEffect(() => {
    void Promise.resolve().then(() => setText('later'));
  }, []);
  return <Text>{text}</Text>;
}

it('fails: logs an error nothing expects', () => {
  console.error(new Error('disk gone'));
});

it('passes: logs the error it expects', () => {
  expectConsoleError(/disk gone/);
  console.error(new Error('disk gone'));
});

it('fails: expects an error that never comes', () => {
  expectConsoleError(/disk gone/);
});

it('fails: expects one error and logs another too', () => {
  expectConsoleError(/disk gone/);
  console.error(new Error('disk gone'));
  console.error('quota %s', 'exceeded');
});

it('fails: updates a screen outside act(...) while it still runs', async () => {
  render(<LateText />);
  await new Promise((done) => setTimeout(done, 10));
});

// Runs after the setup's check of each test: an error logged here comes after its test.
let logAfterTheTest = false;
afterEach(() => {
  if (logAfterTheTest) console.error('too late');
  logAfterTheTest = false;
});

it('passes: has an error logged once it has ended', () => {
  logAfterTheTest = true;
});

it('fails: is the one after a test whose error came late', () => {});

it('passes: silences an error with a spy of its own', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('handled');
  expect(spy).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});

it('passes: runs after a spy was restored, and logs nothing', () => {});
