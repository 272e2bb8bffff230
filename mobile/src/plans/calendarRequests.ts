// The backend calls of a plan's calendar feed.
import { call, type CallCallbacks } from '../core/http';

/** Whether the plan has a feed, and its time. */
export const requestFeedState = (plan: number, callbacks: CallCallbacks<'CALENDAR_FEED'>) =>
  call('CALENDAR_FEED', { params: { plan } }, callbacks);

/** Makes the plan's feed, or renews its address (the one before stops working). */
export const saveFeed = (plan: number, time: string, callbacks: CallCallbacks<'SAVE_CALENDAR_FEED'>) =>
  call('SAVE_CALENDAR_FEED', { params: { plan }, body: { time } }, callbacks);

/** A new time for the feed; its address stays. */
export const saveFeedTime = (plan: number, time: string, callbacks: CallCallbacks<'CALENDAR_FEED_TIME'>) =>
  call('CALENDAR_FEED_TIME', { params: { plan }, body: { time } }, callbacks);
