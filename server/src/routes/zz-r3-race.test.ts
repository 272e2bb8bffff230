/*
 * Signs in thirty users in turn, has each send four tune posts for the same exercise pair at once,
 * then prints the first three captured log lines and their total.
 */
import { it } from 'vitest';
import { createTestApp } from '../test/app.js';
import { client } from './plans.fixtures.js';
it('race', async () => {
  const lines: string[] = [];
  const t = await createTestApp({ logger: { level: 'error', stream: { write: (l: string) => lines.push(l) } } as never });
  for (let i = 0; i < 30; i++) {
    const racer = client(t, await t.signIn(`r${i}@example.com`));
    await Promise.all([1, 2, 3, 1].map((level) => racer.post('v2/exerciseplan/tune', { oldExerciseIdentity: 1, newExerciseIdentity: 2, level })));
  }
  console.log(lines.slice(0, 3).join('\n'), lines.length);
  await t.close();
}, 60000);
