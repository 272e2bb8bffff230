// Running ffmpeg and espeak-ng. Arguments go to the programs directly (no shell).
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, extname } from 'node:path';

export const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

export class ToolError extends Error {}

/** Checks that the programs and the font are installed, naming the missing ones. */
export async function checkTools(): Promise<void> {
  const missing: string[] = [];
  for (const [program, args] of [['ffmpeg', ['-version']], ['espeak-ng', ['--version']]] as const) {
    if (!(await succeeds(program, [...args]))) missing.push(program);
  }
  if (!existsSync(FONT_BOLD)) missing.push(FONT_BOLD);
  if (missing.length > 0) {
    throw new ToolError(`missing: ${missing.join(', ')} (apt-get install ffmpeg espeak-ng fonts-dejavu-core)`);
  }
}

export async function succeeds(program: string, args: string[]): Promise<boolean> {
  try {
    await finished(spawn(program, args, { stdio: 'ignore' }), program);
    return true;
  } catch {
    return false;
  }
}

/** Writes `out` through a temporary file beside it, so a broken run never leaves a half file. */
export async function writeAtomically(out: string, write: (tmp: string) => Promise<void>): Promise<void> {
  await mkdir(dirname(out), { recursive: true });
  const tmp = `${out.slice(0, out.length - extname(out).length)}.partial-${process.pid}${extname(out)}`;
  try {
    await write(tmp);
    await rename(tmp, out);
  } catch (error) {
    await rm(tmp, { force: true });
    throw error;
  }
}

const QUIET = ['-hide_banner', '-loglevel', 'error', '-y'];
const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'];

export interface RawVideo {
  width: number;
  height: number;
  fps: number;
  frames: Iterable<Uint8Array>;
}

export type VideoFormat = 'mp4' | 'gif' | 'png';

/** Encodes raw RGB frames with a filter chain (e.g. drawtext) into an MP4, a GIF or a PNG. */
export async function encodeFrames(video: RawVideo, filters: string[], format: VideoFormat, out: string): Promise<void> {
  const input = ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${video.width}x${video.height}`, '-r', String(video.fps), '-i', 'pipe:0'];
  const chain = filters.length > 0 ? filters.join(',') : 'null';
  const output: Record<VideoFormat, string[]> = {
    mp4: ['-vf', chain, '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation', '-crf', '30', '-profile:v', 'main',
      '-pix_fmt', 'yuv420p', '-threads', '1', '-an', '-movflags', '+faststart', ...BITEXACT, '-f', 'mp4'],
    gif: ['-filter_complex', `[0:v]${chain},split[a][b];[a]palettegen=max_colors=24:stats_mode=full[p];[b][p]paletteuse=dither=none`,
      '-loop', '0', ...BITEXACT, '-f', 'gif'],
    png: ['-vf', chain, '-frames:v', '1', '-c:v', 'png', ...BITEXACT, '-f', 'image2', '-update', '1'],
  };
  const ffmpeg = spawn('ffmpeg', [...QUIET, ...input, ...output[format], out], { stdio: ['pipe', 'ignore', 'pipe'] });
  const done = finished(ffmpeg, 'ffmpeg');
  const stdin = ffmpeg.stdin!;
  stdin.on('error', () => undefined); // reported through the exit status
  try {
    for (const frame of video.frames) {
      if (!stdin.write(Buffer.from(frame))) await Promise.race([once(stdin, 'drain'), done]);
    }
    stdin.end();
  } catch {
    // ffmpeg closed its input; its exit status says why.
  }
  await done;
}

export interface Speech {
  /** espeak-ng voice, e.g. "en" or "hi". */
  voice: string;
  text: string;
}

/** Speaks a text with espeak-ng into a mono 22 kHz MP3, trimmed of silence at both ends. */
export async function speakToMp3(speech: Speech, out: string): Promise<void> {
  const espeak = spawn('espeak-ng', ['-v', speech.voice, '-s', '150', '--stdout', speech.text], { stdio: ['ignore', 'pipe', 'pipe'] });
  const trim = 'silenceremove=start_periods=1:start_threshold=-50dB';
  const ffmpeg = spawn(
    'ffmpeg',
    [...QUIET, '-f', 'wav', '-i', 'pipe:0', '-af', `${trim},areverse,${trim},areverse,apad=pad_dur=0.15`,
      '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k', ...BITEXACT, '-id3v2_version', '0', '-f', 'mp3', out],
    { stdio: ['pipe', 'ignore', 'pipe'] },
  );
  ffmpeg.stdin!.on('error', () => undefined);
  espeak.stdout!.pipe(ffmpeg.stdin!);
  const spoken = finished(espeak, 'espeak-ng');
  spoken.catch(() => ffmpeg.kill());
  try {
    await finished(ffmpeg, 'ffmpeg');
  } catch (error) {
    // Nobody reads espeak-ng's output any more: stop it, or it blocks on a full pipe for ever.
    espeak.kill();
    espeak.stdout!.destroy();
    await spoken.catch(() => undefined);
    throw error;
  }
  await spoken;
}

export interface DrawText {
  /** A file holding the text (avoids escaping it inside the filter). */
  textFile?: string;
  /** A plain literal of letters and spaces only. */
  literal?: string;
  size: number;
  x: string;
  y: string;
  color?: string;
  /** ffmpeg expression deciding when the text shows. */
  enable?: string;
  /** ffmpeg expression for the text's opacity. */
  alpha?: string;
  box?: { color: string; border: number };
}

export function drawText(t: DrawText): string {
  if (t.literal !== undefined && !/^[A-Za-z ]+$/.test(t.literal)) throw new ToolError(`unsafe drawtext literal: ${t.literal}`);
  const parts = [
    `fontfile=${FONT_BOLD}`,
    t.textFile !== undefined ? `textfile=${t.textFile}` : `text=${t.literal}`,
    'expansion=none',
    `fontsize=${t.size}`,
    `fontcolor=${t.color ?? '0x2F4858'}`,
    `x=${t.x}`,
    `y=${t.y}`,
  ];
  if (t.box) parts.push('box=1', `boxcolor=${t.box.color}`, `boxborderw=${t.box.border}`);
  if (t.alpha) parts.push(`alpha='${t.alpha}'`);
  if (t.enable) parts.push(`enable='${t.enable}'`);
  return `drawtext=${parts.join(':')}`;
}

/** A font size at which `text` fits `maxWidth` pixels (DejaVu Sans Bold averages ~0.64 em a character). */
export function fittingFontSize(text: string, maxWidth: number, largest: number, smallest: number): number {
  const fitted = Math.floor(maxWidth / (0.64 * Math.max(1, [...text].length)));
  return Math.max(smallest, Math.min(largest, fitted));
}

function finished(child: ChildProcess, name: string): Promise<void> {
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    if (stderr.length < 4000) stderr += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.on('error', (error) => reject(new ToolError(`${name}: ${error.message}`)));
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new ToolError(`${name} failed (${signal ?? code}): ${stderr.trim()}`));
    });
  });
}
