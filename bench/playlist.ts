// Times the app's getPlayList on a recorded play-data answer and prints one JSON line.
// Usage: tsx bench/playlist.ts <playList module> <answer json file> <runs>
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';

type GetPlayList = (answer: unknown) => unknown;

async function main(): Promise<void> {
  const [modulePath, answerFile, runsText] = process.argv.slice(2);
  const runs = Number(runsText);
  if (!modulePath || !answerFile || !Number.isInteger(runs) || runs < 1) {
    console.error('usage: tsx bench/playlist.ts <playList module> <answer json file> <runs>');
    process.exit(2);
  }
  // A CommonJS module loaded through import() may carry its exports under default, so both places
  // are looked in.
  const loaded = (await import(pathToFileURL(modulePath).href)) as {
    getPlayList?: GetPlayList;
    default?: { getPlayList?: GetPlayList };
  };
  const getPlayList = loaded.getPlayList ?? loaded.default?.getPlayList;
  if (typeof getPlayList !== 'function') throw new Error('the module exports no getPlayList');
  const answer: unknown = JSON.parse(fs.readFileSync(answerFile, 'utf8'));

  for (let i = 0; i < Math.min(runs, 200); i++) getPlayList(structuredClone(answer)); // warm-up
  // Every run gets its own copy, made before the timing starts: copying stays out of the figures,
  // and a getPlayList that alters its input cannot affect the next run.
  const inputs = Array.from({ length: runs }, () => structuredClone(answer));
  const times: number[] = [];
  for (const input of inputs) {
    const t0 = performance.now();
    getPlayList(input);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // Nearest rank on the sorted times: with 10 runs, p50 takes index 4 (the 5th) and p99 index 9,
  // the slowest.
  const at = (p: number) => times[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];
  const total = times.reduce((s, t) => s + t, 0);
  // bench/run.mjs parses the whole of stdout as JSON, so nothing else may be printed there.
  process.stdout.write(JSON.stringify({ runs, p50Ms: at(50), p99Ms: at(99), perSecond: (runs / total) * 1000 }) + '\n');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message.split('\n')[0] : String(err));
  process.exit(1);
});
