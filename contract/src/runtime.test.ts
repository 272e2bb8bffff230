/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The app loads these modules at run time without the schema library: they must import nothing.
const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
const { exports } = JSON.parse(read('package.json')) as { exports: Record<string, string> };
const RUNTIME_EXPORTS = Object.entries(exports).filter(([name]) => name !== '.');

describe("the contract's runtime part", () => {
  it.each(RUNTIME_EXPORTS)('%s (%s) imports nothing', (_name, file) => {
    expect(read(file).match(/^\s*(import\b|export\b.*\bfrom\b).*$/gm) ?? []).toEqual([]);
  });
});
