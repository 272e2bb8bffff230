// "Download for offline": the plan's day views and play data from today to a week on, every
// media file they name, and what the shell and My Plans read as they open, all kept on the
// device; then the record the plan card shows (its size, its kept mark).
import type { CallAnswer } from '@kinetra/contract';

import type { CallKey } from '../core/apis';
import { MEDIA_BASE_URL } from '../core/config';
import { isNoAnswer } from '../core/connection';
import { call, type ApiFailure, type CallInput } from '../core/http';
import { keepForOffline } from '../core/media/mediaStore';
import { calendarDay, SHELL_READS } from '../core/offline/keptReads';
import { recordKeptPlan, type KeptPlan } from '../core/offline/offlineData';
import { keepRead } from '../core/offline/offlineReads';
import { keptDays, keptMedia, keptSize, type KeptDay } from '../core/offline/offlineWeek';

export type DownloadOutcome = { kept: KeptPlan } | { failed: 'offline' | 'refused' };

class ReadFailure extends Error {
  constructor(readonly failure: ApiFailure) {
    super('read failed');
  }
}

/** One read as a promise: its answer, or the failure thrown. */
function read<K extends CallKey>(key: K, input: CallInput<K>): Promise<CallAnswer<K>> {
  return new Promise((resolve, reject) => {
    void call(key, input, {
      onSuccess: ({ data }) => resolve(data),
      onError: (failure) => reject(new ReadFailure(failure)),
    });
  });
}

/** Reads and keeps; answers the answer and the bytes its copy takes. */
async function readAndKeep<K extends CallKey>(key: K, input: CallInput<K>) {
  const data = await read(key, input);
  return { data, bytes: await keepRead(key, input, data) };
}

export async function downloadForOffline(planId: number, now = Date.now()): Promise<DownloadOutcome> {
  try {
    const days: KeptDay[] = [];
    const sizes: number[] = [];
    let baseUrl = MEDIA_BASE_URL;
    for (const day of keptDays(now)) {
      const params = { plan: planId, day };
      const view = await readAndKeep('EXERCISE_DAY_PLAN', { params });
      sizes.push(view.bytes);
      // A rest day has no session to play.
      if (view.data.restDay || !view.data.exercisePlanExerciseGroups?.[0]?.exercises.length) {
        days.push({ view: view.data });
        continue;
      }
      const play = await readAndKeep('PLAY_DATA', { params });
      sizes.push(play.bytes);
      baseUrl = play.data.baseMediaURL || baseUrl;
      days.push({ view: view.data, play: play.data });
    }
    // The shell's reads are kept beside the plan; one that fails leaves the dashboard without it.
    await Promise.all(SHELL_READS.map((key) => readAndKeep(key, {} as CallInput<typeof key>).catch(() => undefined)));
    const { pictures, ...batch } = keptMedia(days);
    const files = await keepForOffline(batch, pictures, baseUrl);
    const kept: KeptPlan = {
      planId,
      days: keptDays(now).map(calendarDay),
      bytes: keptSize([...sizes, files.bytes]),
      missing: files.missing.length,
      keptAt: now,
    };
    await recordKeptPlan(kept);
    return { kept };
  } catch (caught) {
    const failure = caught instanceof ReadFailure ? caught.failure : undefined;
    return { failed: failure && isNoAnswer(failure) ? 'offline' : 'refused' };
  }
}

/** Whether a kept plan still covers today: its kept days run on past it. */
export function coversToday(plan: Pick<KeptPlan, 'days'>, now = Date.now()): boolean {
  const today = calendarDay(now);
  return plan.days.some((day) => day >= today);
}
