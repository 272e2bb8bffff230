/*
 * Loads a web page in headless Chromium under the CPU profiler and prints where the time went.
 * Samples run from before navigation until a chosen control is visible and a short settling wait
 * has passed. Each sampled call frame is then traced through the bundle's source map to a package
 * or source file, so times add up per origin. Totals come first, then the separate bursts of work
 * between idle stretches. Profile times are in microseconds and are divided by 1000 for printing.
 */
import { chromium } from 'playwright-core';
import fs from 'node:fs'; import path from 'node:path';
import { createRequire } from 'node:module';
const require = createRequire(import.meta.url);
const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');
const [base, webDir, token, ready] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Init scripts run before the page's own scripts, so the app finds the token at its first read. A
// "-" skips this step while still letting the fourth argument be given.
if (token && token !== '-') await ctx.addInitScript((t) => { localStorage.setItem('AUTH_TOKEN', JSON.stringify(t)); localStorage.setItem('PUSH_NOTIFICATION_VIEWED_1', 'true'); }, token);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
// The interval is in microseconds (0.1 ms) and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
const t0 = Date.now();
await page.goto(base);
await page.getByRole(ready === 'tab' ? 'tab' : 'textbox', { name: ready === 'tab' ? 'Workouts' : 'Enter your email', exact: true }).filter({ visible: true }).first().waitFor();
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop');
console.log('wall', Date.now() - t0);
const maps = {};
/**
 * A missing map is cached as null, and the `in` test counts that as known, so the disk is asked
 * once per file.
 */
const mapFor = (url) => { if (!url.includes('/_expo/')) return null; const f = path.join(webDir, new URL(url).pathname); if (!(f in maps)) maps[f] = fs.existsSync(f + '.map') ? new TraceMap(fs.readFileSync(f + '.map', 'utf8')) : null; return maps[f]; };
const self = new Map(); const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; const samples = profile.samples;
// A delta is the time since the previous sample, so sample i lasts for dt[i + 1]: with deltas 50,
// 100, 120, the first sample gets 100. The last has no successor and adds 0.
for (let i = 0; i < samples.length; i++) { const n = byId.get(samples[i]); self.set(n.id, (self.get(n.id) ?? 0) + (dt[i + 1] ?? 0)); }
const agg = {}, aggFn = {};
for (const [id, us] of self) { const n = byId.get(id); const cf = n.callFrame; let key = cf.url ? cf.url.replace(/.*\//, '') : `(${cf.functionName || 'native'})`;
  const m = mapFor(cf.url || ''); let src = '';
  if (m) { const p = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); src = p.source || '?'; const nm = src.lastIndexOf('node_modules/'); key = nm >= 0 ? src.slice(nm + 13).split('/').slice(0, src.slice(nm+13).startsWith('@') ? 2 : 1).join('/') : src.replace(/.*\/mobile\//, ''); }
  agg[key] = (agg[key] ?? 0) + us; const fk = `${cf.functionName || '(anon)'} ${src.replace(/.*node_modules\//, '')}:${cf.lineNumber}`; aggFn[fk] = (aggFn[fk] ?? 0) + us; }
const top = (o, n) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`).join('\n');
console.log(top(agg, 30)); console.log('---'); console.log(top(aggFn, 30));
// busy periods
const keyOf = (n) => { const cf = n.callFrame; const m = mapFor(cf.url || ''); if (!m) return cf.url ? cf.url.replace(/.*\//, '') : `(${cf.functionName || 'native'})`; const p = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); const src = p.source || '?'; const nm = src.lastIndexOf('node_modules/'); return nm >= 0 ? src.slice(nm + 13).split('/').slice(0, src.slice(nm+13).startsWith('@') ? 2 : 1).join('/') : src.replace(/.*\/mobile\//, ''); };
let t = profile.startTime; let cur = null; const periods = [];
for (let i = 0; i < samples.length; i++) { t += dt[i]; const n = byId.get(samples[i]); const idle = n.callFrame.functionName === '(idle)';
  // Idle samples advance t but not cur.end. Busy samples at 1000, 2900 and 5000 µs make two
  // periods: the gap of 1900 joins, the gap of 2100 splits.
  if (!idle) { if (!cur || t - cur.end > 2000) { cur = { start: t, end: t, agg: {}, fn: {} }; periods.push(cur); } cur.end = t; const k = keyOf(n); cur.agg[k] = (cur.agg[k] ?? 0) + (dt[i+1] ?? 0);
  const cf = n.callFrame; const m = mapFor(cf.url || ''); let src = cf.url; if (m) { const p = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); src = `${(p.source||'?').replace(/.*node_modules\//,'')}:${p.line}`; } const fk = `${cf.functionName||'(anon)'} ${src}`; cur.fn[fk] = (cur.fn[fk] ?? 0) + (dt[i+1] ?? 0); } }
if (process.env.UNMAPPED) { const pos = {}; for (const [id, us] of self) { const n = byId.get(id); const cf = n.callFrame; const m = mapFor(cf.url || ''); if (!m) continue; const p = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) continue; const k = `${cf.url.replace(/.*\//,'')}:${cf.lineNumber}:${cf.columnNumber} ${cf.functionName}`; pos[k] = (pos[k] ?? 0) + us; }
  // The line in the key counts from 0, so it indexes the split file directly.
  const code = {}; for (const [k, v] of Object.entries(pos).sort((a,b)=>b[1]-a[1]).slice(0, 8)) { const [file, line, col] = k.split(' ')[0].split(':'); const f = path.join(webDir, '_expo/static/js/web', file); code[f] ??= fs.readFileSync(f, 'utf8').split('\n'); console.log((v/1000).toFixed(1), k, JSON.stringify(code[f][Number(line)].slice(Number(col), Number(col) + 160))); } }
/**
 * Takes the earliest period longer than 50 ms, which need not be the longest.
 */
const big = periods.filter((p) => p.end - p.start > 50000)[0]; if (big && process.env.FN) console.log('FN', Object.entries(big.fn).sort((a,b)=>b[1]-a[1]).slice(0, 40).map(([k,v])=>`${(v/1000).toFixed(1)} ${k}`).join('\n'));
// Periods of 3 ms or less are left out, including those of a single sample, whose start equals
// their end.
for (const p of periods.filter((p) => p.end - p.start > 3000)) console.log(`period +${((p.start - profile.startTime)/1000).toFixed(0)}ms ${((p.end - p.start)/1000).toFixed(1)}ms:`, Object.entries(p.agg).sort((a,b)=>b[1]-a[1]).slice(0,8).map(([k,v])=>`${k} ${(v/1000).toFixed(1)}`).join(', '));
await browser.close();
