/*
 * Presses the download button on a plan card of My Plans and follows the result through the
 * requests sent, the reads kept on the device, the toasts and the mark on the card. The backend's
 * answers and the media store are faked, while the modules that keep and read back the offline
 * data are not mocked here. What they keep could outlast a test, so it is cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { keepForOffline } from '../core/media/mediaStore';
import { calendarDay } from '../core/offline/keptReads';
import { keptStore } from '../core/offline/keptStore';
import { clearOfflineData, keptPlan } from '../core/offline/offlineData';
import { selectionFromMarks } from '../core/ui/days';
import { playData } from '../test/playDataFixture';
import { answerRequests, renderScreen, sessionValue, type SentRequest } from '../test/screenHarness';
import MyPlan from './MyPlan';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Stands in for fetching the media: by default 12,000,000 bytes are kept and no file is missing.
// The test of missing files overrides this for one call.
jest.mock('../core/media/mediaStore', () => ({
  keepForOffline: jest.fn(async () => ({ bytes: 12_000_000, missing: [] })),
  deleteMediaFolders: jest.fn(),
}));

const PLAN = {
  planId: 8,
  customPlan: true,
  name: 'Knee plan',
  goal: null,
  daySelection: selectionFromMarks({ MON: true }),
};
const SESSION_VIEW = {
  planId: 8,
  restDay: false,
  exercisePlanSummary: { frequency: 1, duration: 5 },
  exercisePlanExerciseGroups: [
    { exercises: [{ exerciseId: 1, displayName: 'Bridge', thumbNail: 'https://media/thumb_1.png' }] },
  ],
};
/**
 * A rest day has the same shape but no exercises, and no play data is expected for it.
 */
const REST_VIEW = { ...SESSION_VIEW, restDay: true, exercisePlanExerciseGroups: [] };
/**
 * The captured group is the date in milliseconds, which the tests turn back into a calendar day.
 */
const DAY_VIEW = /^v2\/exerciseplan\/plans\/8\/recommendedDate\/(\d+)\/view$/;
const PLAY = /^v2\/exerciseplan\/plans\/8\/recommendedDate\/(\d+)\/play$/;

const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => record.message);
const keep = keepForOffline as jest.Mock;

/** A backend whose day views are session days on even calendar dates and rest days on odd ones. */
function backend({ offline = false } = {}): SentRequest[] {
  // The day and play paths carry a date that is known only at run time, so they are matched by
  // pattern in the function and not listed by name.
  return answerRequests({ 'GET v2/exerciseplan/plans': { status: 200, data: [PLAN] } }, (method, path) => {
    // Status 0 without data plays the part of a request that never reached a server. The plan list
    // is still answered, as without it there would be no card and no button to press.
    if (offline && path !== 'v2/exerciseplan/plans') return { status: 0, data: undefined };
    const view = DAY_VIEW.exec(path);
    // Even and odd dates put both session days and rest days into any week, whatever day the test
    // runs on.
    if (view) return { status: 200, data: new Date(Number(view[1])).getDate() % 2 === 0 ? SESSION_VIEW : REST_VIEW };
    if (PLAY.test(path)) return { status: 200, data: playData([{ id: 1 }]) };
    // Other reads get an empty object, which is why DASHBOARD_GROUPS is later expected to hold
    // one.
    return { status: 200, data: {} };
  });
}

async function pressDownload(userId?: number) {
  await renderScreen(MyPlan, sessionValue(), userId === undefined ? {} : { initialParams: { userId } });
  await fireEvent.press(await screen.findByTestId('plan-8-offline'));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearOfflineData();
});

describe('Download for offline on a plan card', () => {
  it("keeps the week's day views, the sessions' play data and their media, then shows the kept size", async () => {
    const sent = backend();
    await pressDownload();
    expect(await screen.findByTestId('plan-8-offline-size')).toHaveTextContent('Kept for offline · 12 MB');

    const views = sent.filter((r) => DAY_VIEW.test(r.path)).map((r) => Number(DAY_VIEW.exec(r.path)![1]));
    // Counted as distinct calendar days, so a day asked for twice would not make up for one left
    // out.
    expect(new Set(views.map(calendarDay)).size).toBe(7);
    const sessionDays = views.filter((day) => new Date(day).getDate() % 2 === 0);
    const plays = sent.filter((r) => PLAY.test(r.path)).map((r) => Number(PLAY.exec(r.path)![1]));
    // Play data is asked for on session days only, and in the same order as their day views.
    expect(plays).toEqual(sessionDays);
    // The keys hold the calendar day, not the exact time, so what was kept can be found at any
    // hour of that day.
    for (const day of views) expect(await keptStore.read(`EXERCISE_DAY_PLAN/8/${calendarDay(day)}`)).toBeDefined();
    for (const day of plays) expect(await keptStore.read(`PLAY_DATA/8/${calendarDay(day)}`)).toBeDefined();
    // The dashboard and My Plans open offline too.
    expect(await keptStore.read('DASHBOARD_GROUPS')).toEqual({});
    expect(await keptStore.read('EXERCISE_PLANS')).toEqual([PLAN]);

    // The one call carries both kinds of media: the videos come from the play data, the pictures
    // from the thumbnails in the day views.
    const [batch, pictures] = keep.mock.calls[0];
    expect(batch.videos.map((e: { deviceFileName: string }) => e.deviceFileName)).toContain('clip_1.mp4');
    expect(pictures).toContain('https://media/thumb_1.png');
    const record = await keptPlan(8);
    // The media, and the kept copies of the plan's reads on top.
    expect(record?.bytes).toBeGreaterThan(12_000_000);
    expect(record?.days).toHaveLength(7);
  });

  it('says a download needs the network, and keeps no mark, without one', async () => {
    backend({ offline: true });
    await pressDownload();
    await waitFor(() => expect(toasts()).toContain('Downloading needs a network connection'));
    expect(screen.queryByTestId('plan-8-offline-kept')).toBeNull();
    expect(await keptPlan(8)).toBeUndefined();
    // Without a network the download ends before the media step, so no files are left behind
    // without a plan record.
    expect(keep).not.toHaveBeenCalled();
  });

  it('says which files could not be had', async () => {
    keep.mockResolvedValueOnce({ bytes: 1000, missing: ['https://media/clip_1.mp4'] });
    backend();
    await pressDownload();
    await waitFor(() =>
      expect(toasts()).toContain('Some files could not be downloaded: they play only with a network'),
    );
    // A missing file does not undo the download: the plan is still kept, and its record holds the
    // number of missing files, not their addresses.
    expect(await keptPlan(8)).toMatchObject({ missing: 1 });
  });

  it("is not offered on a coach's view of a client's plans", async () => {
    answerRequests({
      'GET v2/coach/clients/12/plans': { status: 200, data: [PLAN] },
      'GET v2/coach/clients/12': { status: 200, data: {} },
    });
    await renderScreen(MyPlan, sessionValue(), { initialParams: { userId: 12 } });
    // Waiting for the card first proves that the list has loaded, so the missing button is a
    // choice and not a delay.
    await screen.findByTestId('plan-card-8');
    expect(screen.queryByTestId('plan-8-offline')).toBeNull();
  });
});
