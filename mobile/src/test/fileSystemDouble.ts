// expo-file-system under jest: the package's own File, Directory and Paths over the in-memory
// store that jest-expo gives its native side, with downloads that the test can hold, complete or
// break off, and a log of the calls that change files and folders.
import type { Directory, DownloadOptions, File } from 'expo-file-system';

type FileSystemModule = typeof import('expo-file-system');

export interface DownloadRecord {
  url: string;
  /** The file the download writes. */
  uri: string;
  outcome: 'pending' | 'done' | 'failed';
}

export interface FileSystemCall {
  kind: 'File' | 'Directory';
  method: string;
  /** The file or folder the method was called on, before the call. */
  uri: string;
  /** Files and folders among the arguments appear as their addresses. */
  args: unknown[];
}

type Settlement = { ok: true } | { ok: false; partial: boolean };

const LOGGED_METHODS = ['create', 'delete', 'move', 'moveSync', 'copy', 'copySync', 'rename'];
const ROOTS = ['cache', 'document'] as const;

const downloads: DownloadRecord[] = [];
const calls: FileSystemCall[] = [];
const waiting: { settle: (settlement: Settlement) => void; finished: Promise<unknown> }[] = [];
let holding = false;
let callDepth = 0;
let installed: FileSystemModule | undefined;

function describeArgument(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'uri' in value && typeof value.uri === 'string') return value.uri;
  return value;
}

function logCallsOf(kind: FileSystemCall['kind'], prototype: object): void {
  const methods = prototype as Record<string, unknown>;
  for (const method of LOGGED_METHODS) {
    const original = methods[method];
    if (typeof original !== 'function') continue;
    methods[method] = function logged(this: { uri: string }, ...args: unknown[]) {
      // Only the app's own call: `move` runs `moveSync`, which runs `copySync`.
      const outermost = callDepth === 0;
      if (outermost) calls.push({ kind, method, uri: this.uri, args: args.map(describeArgument) });
      callDepth += 1;
      try {
        return (original as (...given: unknown[]) => unknown).apply(this, args);
      } finally {
        callDepth -= 1;
      }
    };
  }
}

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'download';
}

/**
 * As on a phone: the folder must exist, an existing file is refused unless `idempotent`, and a
 * transfer that breaks off may leave part of the file behind (Android writes straight into it).
 * A finished file holds its address as text, so a test can tell which file landed where.
 */
function downloadWith(fs: FileSystemModule) {
  return async function downloadFileAsync(
    url: string,
    destination: Directory | File,
    options?: DownloadOptions,
  ): Promise<File> {
    const target =
      destination instanceof fs.Directory ? new fs.File(destination, lastSegment(url)) : new fs.File(destination.uri);
    const record: DownloadRecord = { url, uri: target.uri, outcome: 'pending' };
    downloads.push(record);
    const fail = (message: string): never => {
      record.outcome = 'failed';
      throw new Error(message);
    };
    if (!target.parentDirectory.exists) fail(`UnableToDownload: the folder of ${target.uri} does not exist`);
    if (target.exists && !options?.idempotent) fail(`DestinationAlreadyExists: ${target.uri}`);

    let settle: (settlement: Settlement) => void = () => undefined;
    const settled = holding
      ? new Promise<Settlement>((resolve) => (settle = resolve))
      : Promise.resolve<Settlement>({ ok: true });
    const finished = settled.then((settlement) => {
      try {
        if (!settlement.ok) {
          if (settlement.partial) target.write(`part of ${url}`);
          fail(`UnableToDownload: the transfer of ${url} broke off`);
        }
        target.write(url);
      } catch (error) {
        record.outcome = 'failed';
        throw error;
      }
      record.outcome = 'done';
      return new fs.File(target.uri);
    });
    if (holding) waiting.push({ settle, finished });
    return finished;
  };
}

function fileSystem(): FileSystemModule {
  if (installed) return installed;
  const fs = jest.requireActual<FileSystemModule>('expo-file-system');
  fs.File.downloadFileAsync = downloadWith(fs);
  logCallsOf('File', fs.File.prototype);
  logCallsOf('Directory', fs.Directory.prototype);
  installed = fs;
  return fs;
}

/** What `jest.mock('expo-file-system', ...)` hands to the app. */
export function expoFileSystemModule(): FileSystemModule {
  return fileSystem();
}

function rootOf(name: (typeof ROOTS)[number]): Directory {
  return fileSystem().Paths[name];
}

/** Every file and folder under the root, as "<root>/<path>", folders ending in "/". */
function entriesUnder(name: (typeof ROOTS)[number]): string[] {
  const root = rootOf(name);
  const prefix = root.uri.endsWith('/') ? root.uri : `${root.uri}/`;
  const found: string[] = [];
  const walk = (folder: Directory) => {
    for (const entry of folder.list()) {
      const path = `${name}/${entry.uri.slice(prefix.length).replace(/\/$/, '')}`;
      if (entry instanceof fileSystem().Directory) {
        found.push(`${path}/`);
        walk(entry);
      } else {
        found.push(path);
      }
    }
  };
  if (root.exists) walk(root);
  return found;
}

async function settleAll(settlement: Settlement): Promise<void> {
  const settling = waiting.splice(0);
  for (const download of settling) download.settle(settlement);
  await Promise.allSettled(settling.map((download) => download.finished));
}

/** The test's handle on the in-memory file system. */
export const fileSystemDouble = {
  /** Every call of `File.downloadFileAsync` since the last reset, in order. */
  get downloads(): readonly DownloadRecord[] {
    return downloads;
  },

  /** Every create, delete, move, copy and rename of a file or folder since the last reset. */
  get calls(): readonly FileSystemCall[] {
    return calls;
  },

  /** Every file and folder under the cache and document folders, sorted ("cache/video/", "cache/video/a.mp4"). */
  paths(): string[] {
    return ROOTS.flatMap(entriesUnder).sort();
  },

  /** The text of the file at "<root>/<path>". */
  text(path: string): string {
    const [root, ...rest] = path.split('/');
    if (root !== 'cache' && root !== 'document') throw new Error(`"${path}" is not under cache/ or document/`);
    const { File } = fileSystem();
    return new File(rootOf(root), ...rest).textSync();
  },

  /** Makes a file at "<root>/<path>" with its folders, as if an earlier run had left it. */
  seed(path: string, content = path): void {
    const [root, ...rest] = path.split('/');
    if (root !== 'cache' && root !== 'document') throw new Error(`"${path}" is not under cache/ or document/`);
    const { File } = fileSystem();
    const file = new File(rootOf(root), ...rest);
    file.create({ intermediates: true, overwrite: true });
    file.write(content);
    calls.length = 0;
  },

  /** From now on, downloads wait until `completeDownloads` or `failDownloads`. */
  holdDownloads(): void {
    holding = true;
  },

  /** Finishes every waiting download and resolves once they have all settled. */
  completeDownloads(): Promise<void> {
    return settleAll({ ok: true });
  },

  /** Breaks off every waiting download; with `partial`, each leaves part of its file behind. */
  failDownloads({ partial = false }: { partial?: boolean } = {}): Promise<void> {
    return settleAll({ ok: false, partial });
  },

  /** Empties the cache and document folders, forgets downloads and calls, and lets downloads finish at once. */
  reset(): void {
    holding = false;
    waiting.length = 0;
    for (const name of ROOTS) {
      const root = rootOf(name);
      if (root.exists) for (const entry of root.list()) entry.delete();
    }
    downloads.length = 0;
    calls.length = 0;
  },
};
