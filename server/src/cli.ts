// Command-line options of the demo server.
import { parseOrigin, type ServerOptions } from './app';

export const USAGE = `Usage: tsx server/src/main.ts [options]
  --port N              port to listen on (default 8080; 0 picks a free one)
  --host H              address to listen on (default 127.0.0.1; 0.0.0.0 for the network)
  --data DIR            folder of the database file (default server/data)
  --reset               rebuild and re-seed the database
  --dev                 enable the /dev inspection routes and CORS for the Expo dev server
  --web DIR             exported web build served at / (default <repo>/dist)
  --latest-version X    offer an update to app versions below X (off by default)
  --update-url URL      where the update offer points (default /)
  --scheme S            URL scheme of the payment return links (default kavido)
  --session-days D      how long a session lasts after sign-in, in days (default 30)
  --public-origin URL   origin of the absolute addresses in answers, as clients reach the server
                        (default: the listening address; set it when phones reach it by another)
  --address-limit N     registrations and code requests one client address may send a minute (default 5)
  --global-limit N      registrations and code requests all clients may send a minute (default 60)
  --help                show this text`;

/**
 * parseArgs reports its outcome as one of these values and neither prints, throws nor exits, so
 * the caller decides what to do with a usage text or an error message.
 */
export type CliResult = { kind: 'run'; options: ServerOptions } | { kind: 'help' } | { kind: 'error'; message: string };

/**
 * Each name here needs its own case in the switch of parseArgs: without one, the option would be
 * accepted and its value dropped without a message.
 */
const WITH_VALUE = new Set([
  'port',
  'host',
  'data',
  'web',
  'latest-version',
  'update-url',
  'scheme',
  'session-days',
  'public-origin',
  'address-limit',
  'global-limit',
]);
const FLAGS = new Set(['reset', 'dev', 'help']);

/**
 * Reads from left to right and stops at the first error or at --help, so a bad argument before
 * --help is reported instead of the help. A repeated option keeps its last value. Options not
 * given stay absent from the result, which lets buildServer and startServer fill in their
 * defaults.
 */
export function parseArgs(argv: readonly string[]): CliResult {
  const options: ServerOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (!arg.startsWith('--')) return { kind: 'error', message: `Unexpected argument "${arg}".` };
    const eq = arg.indexOf('=');
    // For "--port=9000" the "=" is at index 6, so slice(2, 6) gives "port"; without "=", the end
    // is undefined and the rest of the argument is the name.
    const name = arg.slice(2, eq === -1 ? undefined : eq);
    if (FLAGS.has(name)) {
      if (eq !== -1) return { kind: 'error', message: `--${name} takes no value.` };
      if (name === 'help') return { kind: 'help' };
      if (name === 'reset') options.reset = true;
      if (name === 'dev') options.dev = true;
      continue;
    }
    if (!WITH_VALUE.has(name)) return { kind: 'error', message: `Unknown option --${name}.` };
    // The increment consumes the next argument as the value, whatever it looks like, so the loop
    // doesn't read it as an option. In the other form only the first "=" splits:
    // "--update-url=/get?v=2" yields "/get?v=2".
    const value = eq === -1 ? argv[++i] : arg.slice(eq + 1);
    if (value === undefined || value === '') return { kind: 'error', message: `--${name} needs a value.` };
    switch (name) {
      case 'port': {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535) return { kind: 'error', message: `Invalid port "${value}".` };
        options.port = port;
        break;
      }
      case 'host':
        options.host = value;
        break;
      case 'data':
        options.dataDir = value;
        break;
      case 'web':
        options.webDir = value;
        break;
      case 'latest-version':
        if (!/^\d+(\.\d+)*$/.test(value)) return { kind: 'error', message: `Invalid version "${value}".` };
        options.latestVersion = value;
        break;
      case 'update-url':
        options.updateUrl = value;
        break;
      case 'scheme':
        // Not checked here: buildServer throws on a scheme that isValidScheme refuses.
        options.scheme = value;
        break;
      case 'session-days': {
        const days = Number(value);
        // The pattern refuses spellings that Number would accept, such as "1e3" or "0x10"; the
        // comparison then refuses "0" and "0.0". Fractions pass: 0.5 is twelve hours.
        if (!/^\d+(\.\d+)?$/.test(value) || !(days > 0)) return { kind: 'error', message: `Invalid session lifetime "${value}".` };
        options.sessionDays = days;
        break;
      }
      case 'public-origin': {
        // The parsed origin is stored, not the typed text, so a trailing slash is gone.
        const origin = parseOrigin(value);
        if (!origin) return { kind: 'error', message: `Invalid public origin "${value}" (give http(s)://host[:port]).` };
        options.publicOrigin = origin;
        break;
      }
      case 'address-limit':
      case 'global-limit': {
        // Accepts 1 to 9999999 without leading zeros, which also meets the positive whole number
        // buildServer demands.
        if (!/^[1-9]\d{0,6}$/.test(value)) return { kind: 'error', message: `Invalid limit "${value}".` };
        if (name === 'address-limit') options.addressLimit = Number(value);
        else options.globalLimit = Number(value);
        break;
      }
    }
  }
  return { kind: 'run', options };
}
