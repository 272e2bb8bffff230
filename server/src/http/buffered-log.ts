// Where a serving process writes its log: lines gather in memory and go out together, once
// per turn of the event loop (or sooner when many have gathered), instead of one write to the
// output for each line. At exit whatever is left is written out. (On Linux, writes to
// process.stdout finish before they return, to a file, a terminal or a pipe alike.)

/** Written out as soon as this much has gathered, turn or no turn. */
const FLUSH_BYTES = 64 * 1024;

export interface LogStream {
  write(line: string): void;
  /** Writes out what has gathered, before the call returns. */
  flush(): void;
}

export function bufferedLog(out: Pick<NodeJS.WritableStream, 'write'> = process.stdout): LogStream {
  let lines: string[] = [];
  let bytes = 0;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    bytes = 0;
    out.write(text);
  };

  process.once('exit', flush);
  return {
    write(line) {
      lines.push(line);
      bytes += line.length;
      if (bytes >= FLUSH_BYTES) flush();
      else if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}
