/*
 * Tests the helpers around ffmpeg and espeak-ng in two groups. The filter text, font size and
 * atomic write tests need neither program and run everywhere. The last group starts the real
 * programs, is skipped where either is missing, and mostly checks that a failing pipeline rejects
 * with a ToolError instead of waiting for ever. Files go into temporary folders that are removed
 * afterwards.
 */
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Canvas } from './raster.js';
import { ToolError, drawText, encodeFrames, fittingFontSize, speakToMp3, succeeds, writeAtomically } from './tools.js';

/**
 * Awaited at the top level because skipIf needs the answer while the tests are being collected.
 */
const hasTools = (await succeeds('ffmpeg', ['-version'])) && (await succeeds('espeak-ng', ['--version']));

describe('drawText', () => {
  it.each(['Rest', 'Get ready', 'HOLD'])('accepts the plain literal %j', (literal) => {
    expect(drawText({ literal, size: 10, x: '0', y: '0' })).toContain(`text=${literal}:`);
  });

  it.each(["it's", 'a:b', 'x,y', '%{pts}', 'a\\b'])('refuses the literal %j, which the filter would read as syntax', (literal) => {
    expect(() => drawText({ literal, size: 10, x: '0', y: '0' })).toThrow(ToolError);
  });
});

describe('fittingFontSize', () => {
  it.each([
    ['Rest', 400, 22, 11, 22],
    ['Thoracic extension on a chair', 400, 22, 11, 21],
    ['x'.repeat(200), 400, 22, 11, 11],
  ])('%j in %i px between %i and %i gives %i', (text, width, largest, smallest, expected) => {
    // The 29-character name gives 400 / (0.64 * 29) = 21.5, rounded down to 21. Four characters
    // would allow 156 and are capped at 22; 200 would need 3 and are raised to 11, even though
    // they then overflow.
    expect(fittingFontSize(text, width, largest, smallest)).toBe(expected);
  });
});

describe('writeAtomically', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kinetra-atomic-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('leaves neither the file nor a partial one when the writer fails', async () => {
    await expect(writeAtomically(join(dir, 'a', 'x.mp3'), async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The folder remains because writeAtomically creates it before calling the writer.
    expect(readdirSync(join(dir, 'a'))).toEqual([]);
  });
});

describe.skipIf(!hasTools)('ffmpeg and espeak-ng', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kinetra-tools-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('speaks a text into an MP3', async () => {
    await speakToMp3({ voice: 'hi', text: 'तैयार हो जाइए' }, join(dir, 'ready.mp3'));
    expect(existsSync(join(dir, 'ready.mp3'))).toBe(true);
  });

  it('fails, without hanging, when the MP3 cannot be written while espeak-ng still talks', async () => {
    // The missing folder makes ffmpeg quit early, while the repeated text gives espeak-ng enough
    // output to block on a pipe nobody reads.
    await expect(speakToMp3({ voice: 'en', text: 'a long text to say. '.repeat(60) }, join(dir, 'missing', 'x.mp3'))).rejects.toThrow(ToolError);
  });

  it('fails when ffmpeg stops taking frames', async () => {
    const canvas = new Canvas(64, 36);
    // One buffer repeated: 400 frames of 64 * 36 * 3 = 6912 bytes are about 2.7 MB, more than a
    // pipe normally holds, so the writer has to wait on ffmpeg.
    const frames = Array.from({ length: 400 }, () => canvas.data);
    await expect(encodeFrames({ width: 64, height: 36, fps: 20, frames }, [], 'mp4', join(dir, 'missing', 'x.mp4'))).rejects.toThrow(ToolError);
  });
});
