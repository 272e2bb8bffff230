/*
 * Renders the calendar feed button as a screen and drives its dialog by test IDs, with the backend
 * replaced by a small table of answers. The backend's time and the address kept on the device
 * together pick what the dialog shows: no time means no feed, a time with a kept address shows
 * that address, and a time alone means the feed was made elsewhere. Tests therefore set both
 * before opening the dialog, then check the text shown, the requests sent and the address kept
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { translator } from '../core/i18n/translator';
import { answerRequests, renderScreen, sessionValue, type Handler } from '../test/screenHarness';
import { keepFeedAddress, keptFeedAddress } from './calendarFeed';
import CalendarFeedButton from './CalendarFeedButton';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn(), get: jest.fn() } }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Resolves, so a copy reaches its success toast; clearing the mocks between tests drops the
// recorded calls but keeps this implementation.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const PLAN = { planId: 7, name: 'Knee care' };
const FEED = 'v2/exerciseplan/plans/7/calendar';
const ADDRESS = 'http://kinetra.test/api/v2/calendar/AAAA.ics';
const RENEWED = 'http://kinetra.test/api/v2/calendar/BBBB.ics';

function Card() {
  return <CalendarFeedButton plan={PLAN} />;
}

/** The backend's feed calls; each POST of the feed gives the next address. */
function backend(time: string | null, addresses = [ADDRESS, RENEWED]) {
  // Counts the feed POSTs of this backend only. With the default list the first POST answers
  // ADDRESS and the second RENEWED; a test that starts from an existing feed passes [RENEWED] to
  // get the new address at once.
  let made = 0;
  const table: Record<string, Handler> = {
    [`GET ${FEED}`]: { status: 200, data: { time } },
    [`POST ${FEED}`]: (body) => ({
      status: 200,
      data: { address: addresses[made++], time: (body as { time: string }).time },
    }),
    // Echoes the time and gives no address, so the dialog has to go on showing the one it already
    // has.
    [`POST ${FEED}/time`]: (body) => ({ status: 200, data: body }),
  };
  return answerRequests(table);
}

const sentCalls = (sent: ReturnType<typeof answerRequests>) => sent.map((r) => `${r.method} ${r.path}`);

/**
 * Needs backend() to have run, because the press sends the GET. The dialog opens only after that
 * answer, hence the waiting find at the end.
 */
async function openDialog() {
  await renderScreen(Card, sessionValue());
  await fireEvent.press(screen.getByTestId('plan-7-CALENDAR'));
  await screen.findByTestId('calendar-feed-dialog');
}

// An address left in storage would turn the next test's feed into one kept on this device, and the
// last test leaves the locale on Hindi.
beforeEach(async () => {
  jest.clearAllMocks();
  translator.locale = 'en';
  await AsyncStorage.clear();
});

describe('a plan without a feed', () => {
  it('offers the default time, moved by the steppers, and makes the feed at the time chosen', async () => {
    const sent = backend(null);
    await openDialog();
    expect(screen.getByTestId('feed-time')).toHaveTextContent('Session time: 18:00');
    expect(screen.queryByTestId('feed-address')).toBeNull();
    // 18:00 less an hour is 17:00, and two presses of the five-minute step make 17:10.
    await fireEvent.press(screen.getByTestId('feed-hour-earlier'));
    await fireEvent.press(screen.getByTestId('feed-minutes-later'));
    await fireEvent.press(screen.getByTestId('feed-minutes-later'));
    expect(screen.getByTestId('feed-time')).toHaveTextContent('Session time: 17:10');
    await fireEvent.press(screen.getByTestId('feed-create'));
    expect(await screen.findByTestId('feed-address')).toHaveTextContent(ADDRESS);
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: FEED, body: { time: '17:10' } });
    expect(await keptFeedAddress(7)).toBe(ADDRESS);
  });
});

describe('a feed whose address the device keeps', () => {
  // Runs after the outer beforeEach, so the address is written to storage that has just been
  // cleared; returning the promise makes Jest wait for the write.
  beforeEach(() => keepFeedAddress(7, ADDRESS));

  it('shows the address, opens it as a webcal:// subscription and copies it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    backend('07:30');
    await openDialog();
    expect(screen.getByTestId('feed-time')).toHaveTextContent('Session time: 07:30');
    expect(screen.getByTestId('feed-address')).toHaveTextContent(ADDRESS);
    await fireEvent.press(screen.getByTestId('feed-open'));
    expect(open).toHaveBeenCalledWith('webcal://kinetra.test/api/v2/calendar/AAAA.ics');
    await fireEvent.press(screen.getByTestId('feed-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    await waitFor(() =>
      expect((showMessage as jest.Mock).mock.calls.map(([r]) => r.message)).toEqual(['Address copied']),
    );
  });

  it('saves a new time at the same address, offered only once the time differs', async () => {
    const sent = backend('07:30');
    await openDialog();
    expect(screen.queryByTestId('feed-save-time')).toBeNull();
    // 07:30 becomes 08:30, which differs from the saved time and brings up the save button; the
    // answer makes the two equal and the button goes away.
    await fireEvent.press(screen.getByTestId('feed-hour-later'));
    await fireEvent.press(screen.getByTestId('feed-save-time'));
    await waitFor(() => expect(screen.queryByTestId('feed-save-time')).toBeNull());
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: `${FEED}/time`, body: { time: '08:30' } });
    expect(screen.getByTestId('feed-address')).toHaveTextContent(ADDRESS);
    expect(await keptFeedAddress(7)).toBe(ADDRESS);
  });

  it('renews the address only once confirmed, and keeps the new one', async () => {
    const sent = backend('07:30', [RENEWED]);
    await openDialog();
    await fireEvent.press(screen.getByTestId('feed-renew'));
    expect(screen.getByTestId('renew-feed-dialog')).toHaveTextContent(/The old one stops working/);
    await fireEvent.press(screen.getByTestId('renew-feed-dialog-cancel'));
    // Cancelling has sent nothing: the only request so far is the GET that opened the dialog.
    expect(sentCalls(sent)).toEqual([`GET ${FEED}`]);
    expect(screen.getByTestId('feed-address')).toHaveTextContent(ADDRESS);

    await fireEvent.press(screen.getByTestId('feed-renew'));
    await fireEvent.press(screen.getByTestId('renew-feed-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('feed-address')).toHaveTextContent(RENEWED));
    expect(sentCalls(sent)).toEqual([`GET ${FEED}`, `POST ${FEED}`]);
    expect(await keptFeedAddress(7)).toBe(RENEWED);
  });
});

describe('a feed made elsewhere (no address on this device)', () => {
  it('says the address cannot be shown again and offers a renewal at its time', async () => {
    // A time with nothing in storage is what makes the feed count as made elsewhere. The renewal
    // is this backend's first POST, so it answers ADDRESS, and it carries the feed's own 06:45
    // rather than the default time.
    const sent = backend('06:45');
    await openDialog();
    expect(screen.getByTestId('feed-elsewhere')).toHaveTextContent(/cannot be shown again/);
    expect(screen.queryByTestId('feed-address')).toBeNull();
    expect(screen.getByTestId('feed-time')).toHaveTextContent('Session time: 06:45');
    await fireEvent.press(screen.getByTestId('feed-renew'));
    await fireEvent.press(screen.getByTestId('renew-feed-dialog-confirm'));
    expect(await screen.findByTestId('feed-address')).toHaveTextContent(ADDRESS);
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: FEED, body: { time: '06:45' } });
  });
});

it('names the button and the dialog in the interface language', async () => {
  backend(null);
  // Set before rendering, since the texts are translated while the components draw.
  translator.locale = 'hi';
  await openDialog();
  expect(screen.getByTestId('plan-7-CALENDAR')).toHaveTextContent('कैलेंडर में जोड़ें');
  expect(screen.getByTestId('feed-time')).toHaveTextContent('सत्र का समय: 18:00');
});
