/*
 * Runs the whole player screen in a real navigator, while requests, media players and the device's
 * files are answered by doubles. A test opens the screen, emits ends and progress on the video and
 * audio doubles or presses buttons, and then checks what the players were told, what was sent and
 * what is shown. Stored texts, doubles and render counts are shared by the tests and set anew
 * before each one. Helpers that act on the requests or the players need the screen opened first,
 * since opening installs the answers and hands back the doubles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Directory, Paths } from 'expo-file-system';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { sendKeptWrites } from '../core/outbox';
import { buildPlayerTexts } from '../core/playerTexts';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../core/storage';
import { ORANGE_THEME } from '../core/theme';
import { audioDouble, fileSystemDouble, videoDouble, type PlayerCall } from '../test/mediaDoubles';
import { playData } from '../test/playDataFixture';
import { answerRequests, NO_ANSWER, type Handler } from '../test/screenHarness';
import ExercisePlayer from './ExercisePlayer';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The sound counts as started unless a test says otherwise; a refusal would pause the session
// during the opening.
jest.mock('./soundStart', () => ({ soundRefused: jest.fn(() => false) }));

// Render counts of the screen's parts, to see which of them a progress report redraws.
const mockRenders: Record<string, number> = {};
/**
 * The name begins with "mock" because the lifted jest.mock factories below call it, and Jest
 * refuses other outer names there.
 */
function mockCounted(name: string) {
  const actual = jest.requireActual(`./${name}`);
  return {
    ...actual,
    __esModule: true,
    // The real component is called as a plain function, so its hooks belong to this wrapper and
    // redraws caused by its own store selection are counted too. A part exported through memo()
    // would not be callable here.
    default: (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual.default(props);
    },
  };
}
jest.mock('./PlayerCounters', () => mockCounted('PlayerCounters'));
jest.mock('./PlayerControls', () => mockCounted('PlayerControls'));
jest.mock('./ExerciseCards', () => mockCounted('ExerciseCards'));
jest.mock('./VideoSlot', () => mockCounted('VideoSlot'));

/**
 * The same mock function the screen's modules receive, so changing its answer here changes what
 * they see.
 */
const { soundRefused } = jest.requireMock('./soundStart') as { soundRefused: jest.Mock };

const PLAN = 7;
const DAY = 1_767_600_000_000;
/**
 * Handlers are looked up by method and path in one string, so the plan and day in the route params
 * must lead to exactly this address.
 */
const PLAY_PATH = `GET v2/exerciseplan/plans/${PLAN}/recommendedDate/${DAY}/play`;
const FEEDBACK_PATH = `POST exerciseplan/plans/${PLAN}/feedback`;
/** The instant the player opens, and with it the session. */
const OPENED_AT = 1_767_610_000_000;

/**
 * The numbers reappear in the tests: 2500 ms is shown as a hold of 2.5 seconds, the hold cue is
 * due after 1000 ms of a repetition, and 180_000 ms is shown as 3 minutes. The second exercise has
 * no preparation video.
 */
const DATA = playData([
  { id: 1, prep: true, totalDuration: 180_000, sets: [{ reps: 3, holdMs: 2500, holds: [1000], rest: 2 }, { reps: 2 }] },
  { id: 2, totalDuration: 45_000 },
]);

/**
 * Joins type and text, so an expectation also pins the kind of toast; the player's refusals are of
 * type "success" as well.
 */
const toasts = () => (showMessage as jest.Mock).mock.calls.map(([record]) => `${record.type}: ${record.message}`);
/** Where the media store keeps a file on the device. */
const cache = (kind: 'video' | 'audio', name: string) =>
  `${new Directory(Paths.cache, kind).uri.replace(/\/?$/, '/')}${name}`;
/** What a player was told, in order: "play", "pause", "replace <address>", "currentTime 0", "seekTo 0". */
const said = (player: { calls: readonly PlayerCall[] }) =>
  player.calls.map(({ method, args }) => [method, ...args].join(' '));
const lastCalls = (player: { calls: readonly PlayerCall[] }, n: number) => said(player).slice(-n);

const Stack = createNativeStackNavigator();
const DayViewStandIn = () => <Text testID="day-view">day view</Text>;

/** The player opened from a stand-in day view, so that going back has somewhere to go. */
async function openPlayer(extra: Record<string, Handler> = {}) {
  // The extra handlers are spread last, so a test can also replace the answer to the play request.
  const sent = answerRequests({ [PLAY_PATH]: { status: 200, data: DATA }, ...extra });
  await render(
    <NavigationContainer
      theme={ORANGE_THEME}
      initialState={{
        routes: [{ name: 'ExercisePlanView' }, { name: 'ExercisePlayer', params: { planId: PLAN, day: DAY } }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="ExercisePlanView" component={DayViewStandIn} />
        <Stack.Screen name="ExercisePlayer" component={ExercisePlayer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The cards are drawn only once the play list is there, so from here on the session is open and
  // a test can emit media events.
  await waitFor(() => expect(screen.getByTestId('exercise-card-1')).toBeTruthy());
  return { sent, video: videoDouble.player(), audio: audioDouble.player() };
}

/** Keeps every POST waiting for its answer until the returned function is called. */
function holdPosts(): () => void {
  // Takes over the answers that openPlayer installed, so holdPosts has to be called after it.
  const answer = (axios.request as jest.Mock).getMockImplementation() as (config: {
    method: string;
  }) => Promise<unknown>;
  // A Promise runs its executor at once, so this placeholder has been replaced by the resolver
  // before the function returns it.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  (axios.request as jest.Mock).mockImplementation(async (config: { method: string }) => {
    // Other methods are answered as before. Once the gate is open it stays open, so later posts
    // pass straight through.
    if (config.method.toUpperCase() === 'POST') await gate;
    return answer(config);
  });
  return release;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Media events, as the players send them. */
const media = (happen: () => void) => act(async () => happen());
/**
 * Gives the raw children, spaces included, so it suits texts whose children are one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** Gives a star control `stars` stars the way assistive technology does: steps up from 1, then activates. */
async function rate(testID: string, stars: number) {
  // One press on the star with that number, for example mood-rating-4 for four stars.
  await fireEvent.press(screen.getByTestId(`${testID}-${stars}`));
}

beforeEach(async () => {
  jest.clearAllMocks();
  translator.locale = 'en';
  videoDouble.reset();
  audioDouble.reset();
  fileSystemDouble.reset();
  // The keys are deleted one by one because the counting wrappers hold on to this very object.
  for (const key of Object.keys(mockRenders)) delete mockRenders[key];
  await clearFromLS(STORE_KEYS.PLAYER_MESSAGES);
  // The texts record also carries the window size. At 390 by 844 both sides are under the
  // large-window limits, so the cards' pictures are 300 by 300.
  putInLS(
    STORE_KEYS.PLAYER_MESSAGES,
    buildPlayerTexts((key) => translator.t(key), 'en', { width: 390, height: 844 }),
  );
});

// Takes back the spies on Date.now and analytics.track, so that a frozen clock does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('fetches the play data and plays the intro on a muted video slot reporting every 500 ms and on the audio slot', async () => {
    const { sent, video, audio } = await openPlayer();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([PLAY_PATH]);
    // The players get addresses of files in the device cache, not the remote ones. The report
    // interval is in seconds, so 0.5 is the 500 ms of the title.
    expect(video).toMatchObject({
      source: { uri: cache('video', 'demo_1_1.mp4') },
      muted: true,
      timeUpdateEventInterval: 0.5,
      playing: true,
    });
    expect(audio).toMatchObject({ source: cache('audio', 'demo_1_1.mp3'), playing: true });
    expect(screen.getByTestId('exercise-card-0')).toBeTruthy();
  });

  it("fetches the first exercise's files into the device cache at once and the rest once the first exercise plays, each once", async () => {
    const { video } = await openPlayer();
    const fetched = () => fileSystemDouble.downloads.map(({ url }) => url.replace('https://media/', ''));
    // The order counts for these three: the preparation, the clip and the break video are asked
    // for before anything else.
    expect(fetched().slice(0, 3)).toEqual(['path/prep_1.mp4', 'path/clip_1.mp4', 'common/break.mp4']);
    expect(fetched()).toEqual(
      expect.arrayContaining(['path/name_1.mp3', 'path/before_name.mp3', 'path/count_1.mp3', 'path/hold.mp3']),
    );
    await media(() => video.emitEnd()); // the intro; the preparation video is given and starts
    expect(fetched()).not.toContain('path/clip_2.mp4');
    // The first progress report shows that the first exercise really plays; being assigned its
    // video was not enough to start the remaining downloads.
    await media(() => video.emitProgress(0.5));
    expect(fetched()).toEqual(
      expect.arrayContaining(['path/clip_2.mp4', 'common/video/1/demo/intro.mp4', 'common/audio/1/demo/intro.mp3']),
    );
    // A set drops duplicates, so equal sizes mean that no address was downloaded twice.
    expect(new Set(fetched()).size).toBe(fetched().length);
    await waitFor(() => expect(fileSystemDouble.paths()).toContain('cache/video/clip_2.mp4'));
  });

  it('draws its labels from the stored texts record', async () => {
    await openPlayer();
    expect(['Previous', 'Pause', 'Next', 'Feedback'].map((label) => screen.queryByText(label) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('without a stored texts record works with empty labels and a 300-unit video slot', async () => {
    // Takes away the record that beforeEach has just stored, before the screen can read it.
    await clearFromLS(STORE_KEYS.PLAYER_MESSAGES);
    const { video } = await openPlayer();
    expect(screen.queryByText('Pause')).toBeNull();
    expect(screen.getByTestId('video-slot')).toHaveStyle({ height: 300 });
    await media(() => video.emitEnd());
    // The label is empty but the counter still works, so the line begins with the space before the
    // colon.
    expect(text('reps-line')).toBe(' : 1 / 3 ');
  });
});

describe('the slots and the engine', () => {
  it('hands progress and end events to the engine and plays the addresses it assigns', async () => {
    const { video, audio } = await openPlayer();
    // The intro's end moves video and audio on together: the preparation video, and the cue spoken
    // before the exercise's name. The name itself waits for the end of that cue.
    await media(() => video.emitEnd());
    expect(video.source).toEqual({ uri: cache('video', 'prep_1.mp4') });
    expect(audio.source).toBe(cache('audio', 'before_name.mp3'));
    await media(() => audio.emitEnd());
    expect(audio.source).toBe(cache('audio', 'name_1.mp3'));

    await media(() => video.emitEnd());
    // The preparation's end starts the exercise clip, which loops because one clip stands for
    // several repetitions.
    expect(video).toMatchObject({ source: { uri: cache('video', 'clip_1.mp4') }, loop: true });
    expect(audio.source).toBe(cache('audio', 'count_1.mp3'));
    expect(text('reps-line')).toBe('Reps : 1 / 3 ');
    expect(text('hold-line')).toBe('Hold Duration : 2.5 Seconds');

    // The reports pass from 0.5 to 1.2 seconds, over the 1000 ms at which the hold is due, so the
    // hold cue is assigned.
    await media(() => [0.5, 1.2].forEach((t) => video.emitProgress(t)));
    expect(audio.source).toBe(cache('audio', 'hold.mp3'));
    // A time that falls from 2.5 back to 0.3 means the looping clip began again, which counts as
    // the next repetition, 2 of 3.
    await media(() => [2.5, 0.3].forEach((t) => video.emitProgress(t)));
    expect(audio.source).toBe(cache('audio', 'count_2.mp3'));
    expect(text('reps-line')).toBe('Reps : 2 / 3 ');
    // About two and a half seconds have played and 00:02 is shown: seconds are cut off, not
    // rounded up.
    expect(text('exercise-time-line')).toBe('Exercise Duration : 00:02 / 3 Minutes');
    expect(text('session-time-line')).toBe('Session Duration : 00:02  / 3 Minutes');
  });

  it.each<[string, (video: ReturnType<typeof videoDouble.player>) => void, string]>([
    // A clip whose repeat was switched off while it played may stand at its end with no end event.
    [
      'a clip standing at its end for two reports, with no end event, has ended',
      (v) => [7.6, 8, 8].forEach((t) => v.emitProgress(t)),
      'prep_1.mp4',
    ],
    ['one report at its end is not yet its end', (v) => [7.6, 8].forEach((t) => v.emitProgress(t)), 'demo_1_1.mp4'],
    [
      'an end event and then reports at the end are one end',
      (v) => (v.emitEnd(), [8, 8, 8].forEach((t) => v.emitProgress(t))),
      'prep_1.mp4',
    ],
  ])('%s', async (_case, happen, playing) => {
    const { video } = await openPlayer();
    // With a length of 8 seconds, a report of 8 stands at the end and 7.6 does not. The last
    // column names the video expected afterwards; if the reports after an end event counted as a
    // second end, it would already be clip_1.mp4.
    video.duration = 8; // the intro
    await media(() => happen(video));
    expect(video.source).toEqual({ uri: cache('video', playing) });
  });

  it('restarts a medium assigned again with the address it already holds', async () => {
    const { video, audio } = await openPlayer();
    // The opening assigns the intro again.
    expect(said(video)).toEqual(['currentTime 0', 'play']);
    // No "replace" appears for either slot: the same address is rewound and played. The video is
    // rewound by setting currentTime, the audio by seekTo.
    expect(said(audio)).toEqual(['seekTo 0', 'play']);
  });

  it('shows the rest box instead of the video slot during a rest, counting down', async () => {
    const { video } = await openPlayer();
    await media(() => video.emitEnd()); // intro
    await media(() => video.emitEnd()); // preparation
    // The time falls back twice, from 2.9 to 0.2, so the set's third and last repetition is
    // running; its end event then starts the rest.
    await media(() => [0.5, 2.9, 0.2, 2.9, 0.2].forEach((t) => video.emitProgress(t)));
    expect(screen.getByTestId('video-slot')).toBeTruthy();
    await media(() => video.emitEnd()); // the set's last repetition
    expect(video.source).toEqual({ uri: cache('video', 'break.mp4') });
    expect(screen.queryByTestId('video-slot')).toBeNull(); // hidden
    // The slot stays mounted and is merely not displayed, which is why the default query misses it
    // and this one finds it.
    expect(screen.getByTestId('video-slot', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(text('rest-to-go')).toBe(' 1 ');
  });

  it('stops the clip and its reports when the screen goes', async () => {
    const { video } = await openPlayer();
    await act(async () => screen.unmount());
    // Leaving must stop both the picture and the timer behind the reports; an interval of 0 turns
    // the reports off.
    expect(video).toMatchObject({ playing: false, timeUpdateEventInterval: 0 });
  });

  it('redraws only the counters at a progress report', async () => {
    const { video } = await openPlayer();
    await media(() => video.emitEnd());
    await media(() => video.emitEnd());
    // A copy, because the wrappers go on counting in the same object.
    const before = { ...mockRenders };
    // Each report has its own act, so each can cause its own redraw; inside one act they could be
    // merged and the count would fall short of 4. The times also pass the hold at 1 second, so a
    // change of cue leaves the other parts alone too.
    for (const t of [0.5, 1, 1.5, 2]) await media(() => video.emitProgress(t));
    expect(mockRenders.PlayerCounters).toBe(before.PlayerCounters + 4);
    expect([mockRenders.PlayerControls, mockRenders.ExerciseCards, mockRenders.VideoSlot]).toEqual([
      before.PlayerControls,
      before.ExerciseCards,
      before.VideoSlot,
    ]);
  });
});

describe('the controls', () => {
  it('Play/Pause pauses and resumes both slots and reports each press', async () => {
    // Spied on before the screen opens, so the count of two below also shows that opening the
    // player tracks nothing.
    const track = jest.spyOn(analytics, 'track');
    const { video, audio } = await openPlayer();
    await press('player-play-pause');
    expect([lastCalls(video, 1), lastCalls(audio, 1)]).toEqual([['pause'], ['pause']]);
    expect(screen.getByText('Play')).toBeTruthy();
    await press('player-play-pause');
    expect([lastCalls(video, 1), lastCalls(audio, 1)]).toEqual([['play'], ['play']]);
    expect(track).toHaveBeenCalledWith('Exercise Player', { Action: 'Play Pause Button', day: DAY, 'Plan Id': PLAN });
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('shows the refusals as toasts in the stored texts', async () => {
    await openPlayer();
    // The session is still in the intro, which may not be skipped and has nothing before it, so
    // both presses are refused.
    await press('player-next');
    await press('player-previous');
    expect(toasts()).toEqual(['success: Demo cannot be skipped', "success: Can't go back !!!"]);
  });
});

describe('the session feedback', () => {
  it('opens at the end of the session and saves the ratings once, however often Save is pressed', async () => {
    const track = jest.spyOn(analytics, 'track');
    // The clock is fixed before the screen opens, because the session's start is taken then.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(OPENED_AT);
    const { sent, video, audio } = await openPlayer({
      [FEEDBACK_PATH]: () => ({ status: 200, data: { feedbackId: 1, planIdentity: PLAN, mood: 4, pain: 2 } }),
    });
    await media(() => video.emitEnd());
    await press('player-next');
    // From the intro's end, the first press moves to exercise 2 and the second finds nothing after
    // it, which opens the feedback.
    await press('player-next');
    expect(toasts()).toEqual(['success: Cannot go next !!!']);
    expect(screen.getByTestId('session-feedback')).toBeTruthy();
    expect([lastCalls(video, 1), lastCalls(audio, 1)]).toEqual([['pause'], ['pause']]);

    // Twelve minutes pass before the save, so a start time taken at saving would differ from
    // OPENED_AT in the body below.
    clock.mockReturnValue(OPENED_AT + 12 * 60_000);
    await rate('mood-rating', 4);
    await rate('pain-rating', 2);
    // With the answer held back, the second press arrives while the first save is still under way;
    // otherwise the dialog could have closed in between.
    const release = holdPosts();
    await press('feedback-save');
    await press('feedback-save');
    release();
    await waitFor(() => expect(screen.getByTestId('day-view')).toBeTruthy());
    const posts = sent.filter((r) => `${r.method} ${r.path}` === FEEDBACK_PATH);
    expect(posts).toHaveLength(1);
    // Compared as a whole, so an added or missing field fails the test as well.
    expect(posts[0].body).toEqual({
      planIdentity: PLAN,
      feedback: 1,
      mood: 4,
      pain: 2,
      exerciseFeedbacks: [],
      sessionStartTime: OPENED_AT,
      completion: 0,
    });
    expect(toasts()).toContain('success: Feedback saved successfully!!');
    expect(track).toHaveBeenCalledWith('Session Feedback', { Action: 'Feedback Saved', 'Plan Id': PLAN, Day: DAY });
  });

  it('sends mood 1 and pain 1 when neither rating was touched', async () => {
    const { sent } = await openPlayer({ [FEEDBACK_PATH]: { status: 200, data: {} } });
    await press('player-feedback');
    await press('feedback-save');
    await waitFor(() => expect(screen.getByTestId('day-view')).toBeTruthy());
    expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({ mood: 1, pain: 1, feedback: 1 });
  });

  it('stays open after a failed save; Save again, or after closing and reopening, names the same session', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(OPENED_AT);
    const { sent } = await openPlayer({ [FEEDBACK_PATH]: { status: 500, data: { message: 'down' } } });
    const posts = () => sent.filter((r) => r.method === 'POST');
    // The clock moves on before each of the first two saves, by one minute and then two, yet all
    // three posts must carry the opening time. That time names the session, so a retry does not
    // look like a new one.
    clock.mockReturnValue(OPENED_AT + 60_000);
    await press('player-feedback');
    await press('feedback-save');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId('session-feedback')).toBeTruthy();
    clock.mockReturnValue(OPENED_AT + 120_000);
    await press('feedback-save');
    await waitFor(() => expect(posts()).toHaveLength(2));
    await press('feedback-cancel');
    await press('player-feedback');
    await press('feedback-save');
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(posts().map((r) => (r.body as { sessionStartTime: number }).sessionStartTime)).toEqual([
      OPENED_AT,
      OPENED_AT,
      OPENED_AT,
    ]);
  });

  it('without a network keeps the ratings on the device, closes, and sends them once when it is back', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(OPENED_AT);
    let online = false;
    // The handler is a function, so it reads online anew at each request. NO_ANSWER stands for a
    // request without any response; a 500, as in the test before, keeps the dialog open instead of
    // keeping the write.
    const { sent } = await openPlayer({ [FEEDBACK_PATH]: () => (online ? { status: 200, data: {} } : NO_ANSWER) });
    await press('player-feedback');
    await rate('pain-rating', 3);
    await press('feedback-save');
    await waitFor(() => expect(screen.getByTestId('day-view')).toBeTruthy());
    expect(toasts()).toContain('success: Feedback kept on this device: it is sent when you are back online');
    // The list must hold exactly this one write, with the start time already in its body, so
    // sending it later still names the same session.
    expect(await getFromLS(STORE_KEYS.KEPT_WRITES)).toEqual([
      expect.objectContaining({
        input: expect.objectContaining({ body: expect.objectContaining({ pain: 3, sessionStartTime: OPENED_AT }) }),
      }),
    ]);

    online = true;
    await sendKeptWrites();
    // The second call finds the list empty and posts nothing, which is why the first save's failed
    // try and one send make two posts in all.
    await sendKeptWrites();
    const posts = sent.filter((r) => `${r.method} ${r.path}` === FEEDBACK_PATH);
    expect(posts.map((r) => (r.body as { pain: number }).pain)).toEqual([3, 3]); // the failed one, then one send
    expect(await getFromLS(STORE_KEYS.KEPT_WRITES)).toEqual([]);
  });

  it('Cancel closes the dialog and both slots play on', async () => {
    const { video, audio } = await openPlayer();
    await press('player-feedback');
    await press('feedback-cancel');
    expect(screen.queryByTestId('session-feedback')).toBeNull();
    // Opening the dialog pauses both slots, so a last call of "play" shows that closing it resumed
    // them.
    expect([lastCalls(video, 1), lastCalls(audio, 1)]).toEqual([['play'], ['play']]);
  });
});

describe('when the browser refuses to start the sound', () => {
  it('pauses the session and offers a press that starts it', async () => {
    // Has to be set before the screen opens, since the opening already asks the sound to play. The
    // slot looks for a refusal 400 ms after asking, so the button is waited for.
    soundRefused.mockReturnValue(true);
    const { audio } = await openPlayer();
    await waitFor(() => expect(screen.getByTestId('tap-to-start')).toBeTruthy());
    // The button's label is the action on offer: "Play" means the session is paused, and "Pause"
    // after the press means it runs.
    expect(screen.getByText('Play')).toBeTruthy();
    // Changed before the press, because starting the sound again leads to a new check, which would
    // pause the session once more.
    soundRefused.mockReturnValue(false);
    await press('tap-to-start');
    expect(said(audio)).toContain('play');
    expect(screen.queryByTestId('tap-to-start')).toBeNull();
    expect(screen.getByText('Pause')).toBeTruthy();
  });
});
