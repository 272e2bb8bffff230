/*
 * Checks when buffered log lines reach the output, using an array in place of the real stream so
 * that each element is one write.
 */
import { describe, expect, it } from 'vitest';

import { bufferedLog } from './buffered-log.js';

const collector = () => {
  const writes: string[] = [];
  return { writes, out: { write: (text: string) => writes.push(text) > 0 } };
};

describe('bufferedLog', () => {
  it('writes the lines of one turn of the event loop together, in order', async () => {
    const { writes, out } = collector();
    const log = bufferedLog(out);
    log.write('a\n');
    log.write('b\n');
    expect(writes).toEqual([]);
    // Immediates run in the order they were queued, so the log's own flush has run before this one
    // resolves.
    await new Promise((resolve) => setImmediate(resolve));
    log.write('c\n');
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(['a\nb\n', 'c\n']);
  });

  it('writes at once when much has gathered, and on flush', () => {
    const { writes, out } = collector();
    const log = bufferedLog(out);
    // One line is 40,961 characters, below the 65,536 limit; two make 81,922 and go out inside the
    // second write call.
    const long = `${'x'.repeat(40 * 1024)}\n`;
    log.write(long);
    log.write(long);
    expect(writes).toEqual([long + long]);
    log.write('tail\n');
    log.flush();
    expect(writes).toEqual([long + long, 'tail\n']);
  });
});
