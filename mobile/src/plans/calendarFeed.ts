// A plan's calendar feed on the device: its address (the backend answers it once, when made or
// renewed, and keeps only its hash), the calendar-app form of the address, and the time of day
// the dialog picks.
import { getFromLS, putInLS, STORE_KEYS } from '../core/storage';

/** The time the dialog offers for a plan without a feed: early evening, after work or school. */
export const DEFAULT_FEED_TIME = '18:00';
/** The minute buttons' step. */
export const MINUTE_STEP = 5;

const DAY_MINUTES = 24 * 60;

type KeptAddresses = Record<string, string>;

/** The address kept on this device for the plan, if any. */
export async function keptFeedAddress(planId: number): Promise<string | undefined> {
  const kept = await getFromLS<KeptAddresses>(STORE_KEYS.CALENDAR_FEEDS);
  const address = kept?.[String(planId)];
  return typeof address === 'string' ? address : undefined;
}

/** Keeps the plan's address (a renewed one replaces the one before). */
export async function keepFeedAddress(planId: number, address: string): Promise<void> {
  const kept = (await getFromLS<KeptAddresses>(STORE_KEYS.CALENDAR_FEEDS)) ?? {};
  await putInLS(STORE_KEYS.CALENDAR_FEEDS, { ...kept, [String(planId)]: address });
}

/** The address as calendar apps take a subscription: webcal:// in place of http(s)://. */
export function webcalAddress(address: string): string {
  return address.replace(/^https?:\/\//i, 'webcal://');
}

const pad = (n: number) => String(n).padStart(2, '0');

function minutesOf(time: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : minutesOf(DEFAULT_FEED_TIME);
}

/**
 * The time moved by `minutes` (negative: earlier), round the clock: 23:55 and five minutes is
 * 00:00. A step of minutes lands on the step's grid (07:32 and five is 07:35).
 */
export function shiftTime(time: string, minutes: number): string {
  let total = minutesOf(time);
  if (Math.abs(minutes) < 60 && total % MINUTE_STEP !== 0) {
    total = minutes > 0 ? Math.ceil(total / MINUTE_STEP) * MINUTE_STEP : Math.floor(total / MINUTE_STEP) * MINUTE_STEP;
  } else total += minutes;
  const wrapped = ((total % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}
