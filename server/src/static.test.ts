import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './test/app.js';

describe('media and web app files', () => {
  let t: TestApp;
  let dir: string;
  const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinetra-static-'));
    const media = path.join(dir, 'media');
    const web = path.join(dir, 'web');
    const files: Record<string, Buffer | string> = {
      'media/common/audio/1/count/1.mp3': bytes,
      'media/exercises/7/video/clip.mp4': bytes,
      'media/exercises/7/image/1/exercise.gif': 'GIF89a',
      'media/exercises/7/image/1/thumbnail.png': 'png',
      'media/.hidden': 'secret',
      'package.json': '{"name":"outside"}',
      'web/index.html': '<!doctype html><title>Kinetra</title>',
      'web/assets/app.js': 'console.log(1)',
    };
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
    t = await createTestApp({ config: { mediaDir: media, webDir: web } });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/media/common/audio/1/count/1.mp3', 'audio/mpeg'],
    ['/media/exercises/7/video/clip.mp4', 'video/mp4'],
    ['/media/exercises/7/image/1/exercise.gif', 'image/gif'],
    ['/media/exercises/7/image/1/thumbnail.png', 'image/png'],
  ])('serves %s as %s without a token', async (url, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['accept-ranges']).toBe('bytes');
  });

  it('answers a Range request with 206 and exactly those bytes', async () => {
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=10-19' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 10-19/256');
    expect(res.rawPayload).toEqual(bytes.subarray(10, 20));
  });

  it('answers an open-ended Range with the rest of the file', async () => {
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=250-' });
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload).toEqual(bytes.subarray(250));
  });

  it('answers 416 for a Range past the end', async () => {
    const res = await get('/media/exercises/7/video/clip.mp4', { range: 'bytes=300-400' });
    expect(res.statusCode).toBe(416);
  });

  it.each([
    '/media/../package.json',
    '/media/%2e%2e/package.json',
    '/media/%2E%2E%2Fpackage.json',
    '/media/common/..%2F..%2Fpackage.json',
    '/media/..%5Cpackage.json',
    '/media/.hidden',
    '/media/',
    '/media/common/',
    '/media/nothing.mp4',
  ])('never serves %s', async (url) => {
    const res = await get(url);
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('outside');
    expect(res.body).not.toContain('secret');
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('serves the web app at / and its files', async () => {
    const root = await get('/');
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Kinetra</title>');
    const script = await get('/assets/app.js');
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
  });

  it.each(['/profile', '/settings/language', '/Workouts?tab=1'])('answers the app address %s with index.html', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<title>Kinetra</title>');
  });

  it.each([
    ['GET', '/api/v2/unknown'],
    ['GET', '/assets/missing.js'],
    ['POST', '/profile'],
  ])('does not answer %s %s with the app', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
