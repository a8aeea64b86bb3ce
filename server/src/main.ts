// Entry point: tsx server/src/main.ts [options]
import { networkInterfaces } from 'node:os';
import { isValidScheme, startServer } from './app';
import { parseArgs, USAGE } from './cli';

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (parsed.kind === 'error') {
    console.error(`${parsed.message}\n\n${USAGE}`);
    // Exit status 2 marks bad arguments, while 1 marks a failed start or stop. Since process.exit
    // never returns, the compiler can narrow parsed to the variant that has options.
    process.exit(2);
  }
  const { options } = parsed;
  if (options.scheme !== undefined && !isValidScheme(options.scheme)) {
    console.error(`Invalid URL scheme "${options.scheme}".`);
    process.exit(2);
  }
  const server = await startServer(options);
  console.log(`Kavido demo server: ${server.url}`);
  if (options.host === '0.0.0.0') {
    // Addresses a phone on the same network can use.
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address && address.family === 'IPv4' && !address.internal) console.log(`  also at http://${address.address}:${server.port}/`);
    }
  }
  if (server.publicOrigin !== server.url.replace(/\/$/, '')) {
    console.log(`Addresses in answers start with ${server.publicOrigin} (--public-origin sets another).`);
  }
  if (options.dev) console.log('Development routes enabled under /dev/.');

  // Shared by both signal handlers, so a second Ctrl+C or a SIGTERM during shutdown does not call
  // close again. The process then ends only once close settles.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping.`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Catches a rejected startServer, printing just the message of an Error without its stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
