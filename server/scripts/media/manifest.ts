// The record of what each generated file was made from, so that a run redoes only what changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const MANIFEST_FILE = 'manifest.json';

export interface Manifest {
  /** Media path -> fingerprint of its recipe and of the generator. */
  files: Record<string, string>;
}

/** A fingerprint of the generator's own code: changing how media are drawn redoes them all. */
export function generatorFingerprint(sourceDir: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(sourceDir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort()) {
    hash.update(name).update('\0').update(readFileSync(join(sourceDir, name))).update('\0');
  }
  return hash.digest('hex');
}

export function fingerprint(generator: string, recipe: unknown): string {
  return createHash('sha256').update(generator).update('\0').update(stableJson(recipe)).digest('hex').slice(0, 32);
}

export function readManifest(mediaDir: string): Manifest {
  const file = join(mediaDir, MANIFEST_FILE);
  if (!existsSync(file)) return { files: {} };
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Manifest>;
    return { files: typeof parsed.files === 'object' && parsed.files !== null ? { ...parsed.files } : {} };
  } catch {
    return { files: {} };
  }
}

export async function writeManifest(mediaDir: string, manifest: Manifest): Promise<void> {
  const files = Object.fromEntries(Object.entries(manifest.files).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  await writeFile(join(mediaDir, MANIFEST_FILE), `${JSON.stringify({ files }, null, 1)}\n`);
}

/** JSON with object keys sorted, so equal recipes give equal text. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
