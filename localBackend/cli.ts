// `npm run backend`: a local deployment for trying the hosted account from a build of the app.
// Everything listens on 127.0.0.1 only; Ctrl-C stops it all.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { internal } from '../convex/_generated/api';
import { startLocalBackend } from './start';

export const DEFAULT_PORTS = { api: 3210, site: 3211, store: 3212 };

/**
 * The ports are declared as strings because `parseArgs` knows only strings and booleans; `port`
 * turns them into numbers.
 */
const { values } = parseArgs({
  options: {
    user: { type: 'string' },
    'api-port': { type: 'string', default: String(DEFAULT_PORTS.api) },
    'site-port': { type: 'string', default: String(DEFAULT_PORTS.site) },
    'store-port': { type: 'string', default: String(DEFAULT_PORTS.store) },
    config: { type: 'string', default: 'varnoka.backend.json' },
  },
});

const port = (text: string, name: string) => {
  const value = Number(text);
  // Text that isn't a number becomes NaN and fails the integer test, as does 3210.5. An empty
  // value becomes 0 and fails the range, so the system can't be asked to pick a port.
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`--${name} must be a port number.`);
  return value;
};

/**
 * How many outbox mails are already on the console. It must be declared before the backend starts,
 * because the callback below reads it.
 */
let printed = 0;
const backend = await startLocalBackend({
  apiPort: port(values['api-port'], 'api-port'),
  sitePort: port(values['site-port'], 'site-port'),
  storePort: port(values['store-port'], 'store-port'),
  // no mail leaves this machine: each code is printed as it reaches the outbox
  async afterSiteRequest(running) {
    const mails = await running.t.query(internal.identity.outbox, {});
    // With 2 printed and 3 in the outbox, `slice(2)` yields just the third, so a code isn't
    // repeated after each request. This counts on new mails being added at the end.
    for (const mail of mails.slice(printed)) {
      console.log(`code for ${mail.email} (${mail.purpose === 'signIn' ? 'sign-in' : 'device check'}): ${mail.code}`);
    }
    printed = mails.length;
  },
});

const configFile = values.config;
writeFileSync(configFile, `${JSON.stringify(backend.buildValues, null, 2)}\n`);
console.log('Local Varnoka backend');
console.log(`  backend (convexUrl):     ${backend.convexUrl}`);
console.log(`  site (convexSiteUrl):    ${backend.convexSiteUrl}`);
console.log(
  `  object store:            ${backend.store.endpoint}/${backend.store.bucket} (files in ${backend.store.directory})`,
);
console.log(`  clerkPublishableKey:     ${backend.buildValues.clerkPublishableKey}`);
console.log(`  accountFeaturesEnabled:  true`);
console.log(`Build values written to ${configFile}; build with them:`);
console.log(`  VARNOKA_CONFIG=${configFile} npm start`);

if (values.user !== undefined) {
  // The password is shown once on the console and is not part of the config file.
  const password = randomBytes(12).toString('base64url');
  await backend.createUser({ email: values.user, password });
  console.log(`User ${values.user.trim().toLowerCase()} can sign in with the password ${password}`);
}
console.log('Ctrl-C stops the backend. Nothing is kept after it stops.');

let stopping = false;
const stop = async () => {
  // A second Ctrl-C while `close` is still running returns here, so the backend is closed once.
  if (stopping) return;
  stopping = true;
  await backend.close();
  console.log('Local backend stopped.');
  // Reached only after `close` has finished; both signals end the process with code 0.
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
