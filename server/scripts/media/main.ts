// make-media: generates the media catalogue under MEDIA_DIR (default server/media).
// Usage: make-media [--force] [--jobs N]
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXERCISES } from '../../src/db/seed/catalogue-data/exercises.js';
import { planJobs, type Job } from './jobs.js';
import { fingerprint, generatorFingerprint, readManifest, writeManifest } from './manifest.js';
import { checkTools, writeAtomically } from './tools.js';

/**
 * This directory is used twice: the default media folder is found two levels above it, and
 * generatorFingerprint hashes the sources in it.
 */
const here = dirname(fileURLToPath(import.meta.url));

interface Options {
  force: boolean;
  jobs: number;
  mediaDir: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    force: false,
    jobs: Math.min(8, availableParallelism()),
    mediaDir: resolve(process.env.MEDIA_DIR ?? join(here, '..', '..', 'media')),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--force') options.force = true;
    else if (arg === '--jobs' && /^[1-9][0-9]*$/.test(argv[i + 1] ?? '')) options.jobs = Number(argv[++i]);
    else throw new Error(`unknown argument: ${arg} (usage: make-media [--force] [--jobs N])`);
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  await checkTools();
  const started = Date.now();
  const generator = generatorFingerprint(here);
  const manifest = readManifest(options.mediaDir);
  const jobs = planJobs(EXERCISES);
  const pending = jobs.filter((job) => {
    // A file without a manifest entry compares against undefined, so it is made again even though
    // it exists.
    const upToDate = existsSync(join(options.mediaDir, job.path)) && manifest.files[job.path] === fingerprint(generator, job.recipe);
    return options.force || !upToDate;
  });
  console.log(`make-media: ${jobs.length} files, ${pending.length} to make, ${options.jobs} at a time, into ${options.mediaDir}`);

  await mkdir(options.mediaDir, { recursive: true });
  const scratchDir = await mkdtemp(join(tmpdir(), 'kinetra-media-'));
  const failures: string[] = [];
  // Shared by all workers. There is no await between the check on `next` and its increment, so no
  // two workers take the same job.
  let next = 0;
  const worker = async () => {
    while (next < pending.length) {
      const job: Job = pending[next++];
      try {
        await writeAtomically(join(options.mediaDir, job.path), (tmp) => job.render(tmp, { scratchDir }));
        // Recorded only once the finished file is in place; a failed job keeps whatever entry it
        // had before.
        manifest.files[job.path] = fingerprint(generator, job.recipe);
      } catch (error) {
        // Caught per job, so one failure doesn't stop the worker from taking the next.
        failures.push(`${job.path}: ${(error as Error).message}`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: options.jobs }, worker));
  } finally {
    // Entries whose path is no longer planned are dropped from the manifest; the media files
    // themselves stay on disk. Being in `finally`, this also saves the finished jobs' fingerprints
    // if a worker rejects.
    const planned = new Set(jobs.map((job) => job.path));
    manifest.files = Object.fromEntries(Object.entries(manifest.files).filter(([path]) => planned.has(path)));
    await writeManifest(options.mediaDir, manifest);
    await rm(scratchDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`make-media: ${failures.length} failed after ${seconds} s:\n${failures.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`make-media: done in ${seconds} s`);
  }
}

main().catch((error: unknown) => {
  console.error(`make-media: ${(error as Error).message}`);
  process.exitCode = 1;
});
