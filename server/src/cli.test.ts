/*
 * Table-driven cases feed argument arrays to parseArgs and compare the returned result. Accepted
 * input must give exactly the listed options, so an option that was not passed must not turn up
 * with a value. Refused input is checked by its kind alone.
 */
import { parseArgs } from './cli';

describe('parseArgs', () => {
  it.each([
    [[], {}],
    [['--port', '9000', '--host', '0.0.0.0'], { port: 9000, host: '0.0.0.0' }],
    [['--port=0', '--dev', '--reset'], { port: 0, dev: true, reset: true }],
    [['--data', '/tmp/d', '--web', 'build'], { dataDir: '/tmp/d', webDir: 'build' }],
    [['--latest-version', '2.3.1', '--scheme', 'kavido', '--update-url', '/web/mobile/main/about'], { latestVersion: '2.3.1', scheme: 'kavido', updateUrl: '/web/mobile/main/about' }],
    [['--session-days', '7'], { sessionDays: 7 }],
    [['--session-days=0.5'], { sessionDays: 0.5 }],
  ])('reads %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual({ kind: 'run', options });
  });

  it.each([
    [['--port', 'eighty']],
    [['--port', '70000']],
    [['--port']],
    [['--latest-version', 'v2']],
    [['--colour', 'red']],
    [['serve']],
    [['--dev=yes']],
    [['--session-days', '0']],
    [['--session-days', '-3']],
    [['--session-days', 'week']],
  ])('refuses %j', (argv) => {
    // The message is left out of the comparison, so its wording can change without touching these
    // cases.
    expect(parseArgs(argv).kind).toBe('error');
  });

  it('asks for the usage text with --help', () => {
    expect(parseArgs(['--port', '1', '--help'])).toEqual({ kind: 'help' });
  });
});
