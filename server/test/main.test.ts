// The command-line entry: prints its address when ready, serves, and stops
// cleanly on SIGTERM and SIGINT.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';

/**
 * Runs the server's entry script as a child process through tsx and watches what it prints and how
 * it exits. `run` collects the output and gives a promise for the printed address; the signal test
 * waits for it before sending a request and then the signal. The bad-option test spawns its own
 * child, as it needs stderr and never becomes ready.
 */
const MAIN = join(__dirname, '..', 'src', 'main.ts');

function run(args: string[]) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the pattern is tried on everything received so far.
      output += chunk.toString('utf8');
      const match = /Kavido demo server: (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // Turns an early exit into an error with the output instead of a timeout; once `ready` has
    // resolved, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code} before it was ready: ${output}`)));
  });
  return { child, ready };
}

describe('main', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavido-main-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)('serves on the printed address and exits 0 on %s', async (signal) => {
    const { child, ready } = run(['--port', '0', '--data', dataDir]);
    const url = await ready;
    const answer = await fetch(`${url}web/api/v2/cat_parent`, { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(((await answer.json()) as { status: number }).status).toBe(1);
    child.kill(signal);
    const [code] = await once(child, 'exit');
    // A process ended by the signal itself reports a null code, so 0 means the signal was handled.
    expect(code).toBe(0);
  }, 30_000);

  it('refuses an unknown option with the usage text and exit code 2', async () => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN, '--bogus'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (c: Buffer) => (errors += c.toString('utf8')));
    const [code] = await once(child, 'exit');
    expect(code).toBe(2);
    expect(errors).toMatch(/Unknown option --bogus[\s\S]*Usage:/);
  }, 30_000);
});
