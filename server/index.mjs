// Starts the sync server: node index.mjs --address 127.0.0.1 --port 8787 --data ./data --keys ./keys
// The keys file holds one device key per line; it is read again on every connection, so a
// key added or removed there takes effect without a restart.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { createSyncServer } from './syncServer.mjs';

const { values } = parseArgs({
  options: {
    address: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8787' },
    data: { type: 'string', default: 'sync-data' },
    keys: { type: 'string', default: 'sync-keys' },
    redis: { type: 'string' },
    'max-document-mb': { type: 'string', default: '32' },
  },
});

const readKeys = () =>
  readFileSync(values.keys, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    // A key shorter than the app makes is refused rather than trusted.
    .filter((line) => line.length >= 32);

// A keys file that went missing or unreadable refuses every device rather than stopping the server.
const keys = () => {
  try {
    return readKeys();
  } catch {
    return [];
  }
};

if (keys().length === 0) {
  console.error(`No key of 32 characters or more in ${values.keys}: add the key the app shows.`);
  process.exit(1);
}

const redis = values.redis
  ? (([host, port]) => ({ host, port: Number(port ?? 6379) }))(values.redis.split(':'))
  : undefined;

const server = createSyncServer({
  address: values.address,
  port: Number(values.port),
  dataDir: values.data,
  keys,
  maxDocumentBytes: Number(values['max-document-mb']) * 1024 * 1024,
  redis,
});
await server.listen();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void server.destroy().then(() => process.exit(0)));
}
