// A plan's calendar feed: an address of its own that calendar apps subscribe to, with the
// plan's days as a weekly event at a time the owner chose.
import { Type, type Static } from '@sinclair/typebox';

import { Nullable } from './shapes.js';

/** A time of day, "HH:MM" on a 24-hour clock, in the owner's own time. */
export const CalendarTime = Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' });

export const CalendarFeedBody = Type.Object({ time: CalendarTime });
export type CalendarFeedBody = Static<typeof CalendarFeedBody>;

/** Whether the plan has a feed, and its time (null: none). Its address cannot be read back. */
export const CalendarFeedState = Type.Object({ time: Nullable(Type.String()) });
export type CalendarFeedState = Static<typeof CalendarFeedState>;

/** A feed just made or renewed: its address, shown this once. */
export const CalendarFeedAddress = Type.Object({ address: Type.String(), time: Type.String() });
export type CalendarFeedAddress = Static<typeof CalendarFeedAddress>;

export const CalendarTimeSaved = Type.Object({ time: Type.String() });
export type CalendarTimeSaved = Static<typeof CalendarTimeSaved>;

/** The secret of the feed's address (43 base64url characters: 32 random bytes), then ".ics". */
export const CalendarFeedParams = Type.Object({ feed: Type.String({ pattern: '^[A-Za-z0-9_-]{43}\\.ics$' }) });
export type CalendarFeedParams = Static<typeof CalendarFeedParams>;

/** The iCalendar text. */
export const CalendarText = Type.String();
