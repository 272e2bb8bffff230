// The plan builder's texts made from its figures: an entry's dose ("3 × 12, hold 5 s, rest
// 30 s"), the counts against the session limits, and a refused save in the reader's language.
import { TEMPLATE_LIMIT_NAMES, TEMPLATE_LIMITS, type TemplateLimitName } from '@kinetra/contract/limits';

import { failureText } from '../core/failureText';
import { translator } from '../core/i18n/translator';
import { REST_STEP_SECONDS } from './editDose';
import type { BuilderExercise } from './planBuilder';
import type { SessionCount } from './sessionCounts';

/** "3,300": thousands grouped with commas (the app's own, so that i18n-js's number library stays out of the build). */
function figure(n: number): string {
  const [whole, fraction] = String(n).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** "3 × 12, hold 5 s, rest 30 s": the parts the entry has; empty for an entry without sets. */
export function doseText(entry: Pick<BuilderExercise, 'noOfSets' | 'noOfReps' | 'holdDuration' | 'restAfterSet'>) {
  if (entry.noOfSets <= 0 || entry.noOfReps === undefined) return '';
  const parts = [`${entry.noOfSets} × ${entry.noOfReps}`];
  if ((entry.holdDuration ?? 0) > 0) parts.push(`${translator.t('label.DOSE_HOLD')} ${seconds(entry.holdDuration!)}`);
  if ((entry.restAfterSet ?? 0) > 0 && entry.noOfSets > 1)
    parts.push(`${translator.t('label.DOSE_REST')} ${entry.restAfterSet! * REST_STEP_SECONDS} s`);
  return parts.join(', ');
}

const COUNT_LABELS = {
  exercises: 'label.COUNT_EXERCISES',
  repetitions: 'label.COUNT_REPETITIONS',
  minutes: 'label.COUNT_MINUTES',
} as const;

/** "Repetitions 108/3,000" */
export function countText({ name, count, limit }: SessionCount): string {
  return `${translator.t(COUNT_LABELS[name])} ${figure(count)}/${figure(limit)}`;
}

const LIMIT_MESSAGES = {
  exercises: 'message.LIMIT_EXERCISES',
  sets: 'message.LIMIT_SETS',
  reps: 'message.LIMIT_REPS',
  repetitions: 'message.LIMIT_REPETITIONS',
  minutes: 'message.LIMIT_MINUTES',
} as const satisfies Record<TemplateLimitName, string>;

function refusedLimit(failure: unknown): TemplateLimitName | undefined {
  const response = (failure as { response?: { status?: number; data?: { limit?: unknown } } } | null)?.response;
  const limit = response?.status === 400 ? response.data?.limit : undefined;
  return TEMPLATE_LIMIT_NAMES.find((name) => name === limit);
}

/** What a refused template save tells the coach: a limit in the interface language, else the server's text. */
export function templateSaveFailureText(failure: unknown): string {
  const limit = refusedLimit(failure);
  if (!limit) return failureText(failure);
  return `${translator.t(LIMIT_MESSAGES[limit])} ${translator.t('label.LIMIT_AT_MOST')}: ${figure(TEMPLATE_LIMITS[limit])}.`;
}
