// Where a server's busy time goes, from a V8 CPU profile (`node --cpu-prof`): each sample's
// time is put to the code it ran, found through the bundle's source maps (server/dist/*.map)
// and grouped by what that code does (the database, Fastify, the request log, Node's HTTP
// and sockets, compression, ...). A native frame (a SQLite statement, a socket write) counts
// with the code that called it. Only the samples between the last two idle stretches count:
// the measured load, not the start-up or the warm-up before it.
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import { fileURLToPath } from 'node:url';

/** Idle this long (µs) between loads: the measured load lies between the last two such stretches. */
const IDLE_GAP_US = 500_000;

const GROUPS = [
  [/node_modules\/(kysely|better-sqlite3)\//, 'database: Kysely, better-sqlite3 (incl. the SQLite statements)'],
  [/server\/src\/db\//, 'database: our queries (db/)'],
  [/server\/src\/auth\//, 'token check (auth/)'],
  [
    /node_modules\/(pino|pino-std-serializers|sonic-boom|thread-stream|fast-redact|quick-format-unescaped)\//,
    'request log (pino)',
  ],
  [/server\/src\/http\/request-log/, 'request log (pino)'],
  [/node_modules\/@fastify\/helmet\/|node_modules\/helmet\/|server\/src\/http\/security-headers/, 'security headers'],
  [/node_modules\/@fastify\/compress\/|node:zlib|server\/src\/http\/content-encoding/, 'compression'],
  [/node_modules\/@fastify\/rate-limit\/|server\/src\/http\/request-limits/, 'rate limits'],
  [/node_modules\/(ajv|ajv-formats|fast-uri)\/|server\/src\/http\/validation/, 'parameter validation'],
  [/server\/src\/http\/answer-cache/, 'answer cache'],
  [
    /node_modules\/(fastify|avvio|find-my-way|light-my-request|fast-json-stringify|secure-json-parse|@fastify\/[^/]+|abstract-logging|process-warning|toad-cache|rfdc|fast-querystring|ret|safe-regex2)\//,
    'Fastify: routing, hooks, reply',
  ],
  [/server\/src\//, 'handlers and services'],
  [/^node:(internal\/)?(_http|http)/, "Node's HTTP: parsing, headers, answers"],
  [/^node:(internal\/)?(net|stream|streams|internal\/streams|dns|tcp)/, 'sockets and streams'],
  [/^node:internal\/stream/, 'sockets and streams'],
  [/^node:(internal\/)?crypto/, 'token hash (crypto)'],
  [/^node:/, 'other Node internals'],
  [/node_modules\//, 'other packages'],
];

const SPECIAL = {
  '(garbage collector)': 'garbage collection',
  '(program)': 'V8 and native code outside JavaScript',
  '(idle)': null,
};

function sourceMaps() {
  const maps = new Map();
  return (url) => {
    if (!url.startsWith('file://')) return undefined;
    if (!maps.has(url)) {
      const file = fileURLToPath(url);
      try {
        maps.set(url, new SourceMap(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
      } catch {
        maps.set(url, null);
      }
    }
    return maps.get(url) ?? undefined;
  };
}

function groupOf(frame, mapOf) {
  if (frame.functionName in SPECIAL) return SPECIAL[frame.functionName];
  if (!frame.url) return undefined; // native: the caller's group
  const original = mapOf(frame.url)?.findEntry(frame.lineNumber, frame.columnNumber)?.originalSource;
  let source = frame.url;
  if (original) source = fileURLToPath(new URL(original, frame.url));
  else if (frame.url.startsWith('file://')) source = fileURLToPath(frame.url);
  for (const [pattern, group] of GROUPS) if (pattern.test(source)) return group;
  return 'other';
}

/** The profile's busy time (µs) per group within the measured load, and that load's length. */
export function busyTime(profileFile) {
  const profile = JSON.parse(fs.readFileSync(profileFile, 'utf8'));
  const mapOf = sourceMaps();
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const groupOfNode = new Map();
  const resolve = (id) => {
    if (groupOfNode.has(id)) return groupOfNode.get(id);
    const own = groupOf(byId.get(id).callFrame, mapOf);
    const group = own === undefined ? (parent.has(id) ? resolve(parent.get(id)) : 'other') : own;
    groupOfNode.set(id, group);
    return group;
  };
  // Sample times, and the idle stretches among them.
  const times = [];
  let at = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((at += delta));
  const gaps = [];
  let idleFrom;
  profile.samples.forEach((id, i) => {
    const idle = resolve(id) === null;
    if (idle && idleFrom === undefined) idleFrom = times[i];
    if (!idle && idleFrom !== undefined) {
      if (times[i] - idleFrom >= IDLE_GAP_US) gaps.push([idleFrom, times[i]]);
      idleFrom = undefined;
    }
  });
  if (idleFrom !== undefined && profile.endTime - idleFrom >= IDLE_GAP_US) gaps.push([idleFrom, profile.endTime]);
  if (gaps.length < 2) throw new Error('the profile holds no load between two idle stretches');
  const [from, to] = [gaps[gaps.length - 2][1], gaps[gaps.length - 1][0]];
  const groups = new Map();
  profile.samples.forEach((id, i) => {
    if (times[i] < from || times[i] > to) return;
    const group = resolve(id);
    if (group === null) return;
    const spent = (times[i + 1] ?? profile.endTime) - times[i];
    groups.set(group, (groups.get(group) ?? 0) + spent);
  });
  return { groups, loadUs: to - from };
}
