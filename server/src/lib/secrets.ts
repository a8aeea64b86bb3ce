// Server secrets kept in the data folder: made on the first start, readable by the
// server's own user only, and read again on every later start.
import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_BYTES = 32;

/**
 * Reads the secret in `file` of the data folder, making it (mode 600) when there is none yet or
 * the one there is unreadable; `what` names it in the log line of a replaced secret.
 */
export function loadSecret(dataDir: string, file: string, what: string, log: (line: string) => void = () => {}): Buffer {
  const path = join(dataDir, file);
  let text: string | null = null;
  try {
    text = readFileSync(path, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== null && /^[0-9a-f]{64}$/.test(text)) {
    chmodSync(path, 0o600);
    return Buffer.from(text, 'hex');
  }
  if (text !== null) log(`The ${what} in ${path} was unreadable; made a new one.`);
  const secret = randomBytes(SECRET_BYTES);
  writeFileSync(path, `${secret.toString('hex')}\n`, { mode: 0o600 });
  chmodSync(path, 0o600);
  return secret;
}
