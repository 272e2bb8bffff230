// The supervision files in deploy/ against the settings the server reads: the environment file
// names every setting (and the README's settings table does too), loads as it stands, and the
// unit restarts the server whatever ends it and stops it with SIGTERM.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { loadConfig } from './config.js';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => fs.readFileSync(path.join(repoDir, file), 'utf8');

/** Every environment variable config.ts reads. */
const settings = [...new Set([...read('server/src/config.ts').matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]))];

function parseEnvFile(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/** `Key=value` lines of a unit file's section, a key repeated as often as it is given. */
function unitSection(text: string, section: string): [string, string][] {
  const body = text.split(/^\[/m).find((part) => part.startsWith(`${section}]`)) ?? '';
  return body
    .split('\n')
    .slice(1)
    .filter((line) => /^[A-Za-z]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]);
}

describe('the systemd unit and its environment file', () => {
  const env = parseEnvFile(read('deploy/kinetra.env'));
  const service = unitSection(read('deploy/kinetra.service'), 'Service');
  const value = (key: string) => service.filter(([k]) => k === key).map(([, v]) => v);

  it('the environment file and the README name every setting the server reads', () => {
    expect(settings.length).toBeGreaterThan(15);
    expect(settings.filter((name) => !(name in env))).toEqual([]);
    const readme = read('README.md');
    expect(settings.filter((name) => !readme.includes(`| \`${name}\``))).toEqual([]);
  });

  it('the environment file loads as it stands, for production', () => {
    const config = loadConfig(env);
    expect(config.nodeEnv).toBe('production');
    expect(config.trustProxy).toEqual(['loopback']);
  });

  it('restarts the server whatever ends it, and stops it with SIGTERM in time for its own shutdown', () => {
    expect(value('Restart')).toEqual(['always']);
    expect(value('EnvironmentFile')).toEqual(['/etc/kinetra/kinetra.env']);
    expect(value('KillSignal')).toEqual(['SIGTERM']);
    expect(value('ExecStart')).toEqual(['/usr/bin/node dist/main.js']);
    const stopS = Number(value('TimeoutStopSec')[0]);
    // The primary waits SHUTDOWN_TIMEOUT_S + 5 s for its workers.
    expect(stopS).toBeGreaterThan(loadConfig(env).shutdownTimeoutMs / 1000 + 5);
  });
});
