/*
 * Covers the notice screen and the check that decides whether its action button may navigate. The
 * screen tests pass a notice as a route parameter, then look at the texts and picture, or press a
 * button and see whether a route opened or going back was called. The second group calls
 * routeIsReachable directly with small fake navigators, nested as in the app, to test the lookup
 * without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '../core/analytics';
import { translator } from '../core/i18n/translator';
import { renderScreen, sessionValue } from '../test/screenHarness';
import { routeIsReachable, type NavigatorView } from './popup';
import PopupNotification from './PopupNotification';

/**
 * Jest lets a hoisted mock factory refer to outer variables if their names start with `mock`, so
 * the prefix must stay. It is read when the hook runs, by which time it has been assigned.
 */
const mockGoBack = jest.fn();
// The screen's own handle, with going back recorded (the screen under test is the first route).
jest.mock('@react-navigation/native', () => {
  // Loads the real library, so the navigator and real navigation keep working; just goBack is
  // swapped for the recorder.
  const actual = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), goBack: mockGoBack }) };
});

/**
 * detailLine2 is left out on purpose to test a gap between two lines. The Hindi texts show that
 * the backend's wording appears unchanged while the interface is in English.
 */
const NOTICE = {
  popupMessageId: 41,
  header: 'सूचना',
  imageURL: 'https://media.example.org/notice.png',
  detailLine1: 'पहली पंक्ति',
  detailLine3: 'तीसरी पंक्ति',
  actionButtonText: 'Open Profile',
  actionScreen: 'Profile',
};

const show = (notice: object) =>
  renderScreen(PopupNotification, sessionValue(), { initialParams: { notificationBody: notice } });

beforeEach(() => {
  jest.clearAllMocks();
  translator.locale = 'en';
});

describe('PopupNotification', () => {
  it("shows the backend's texts as sent; a missing line keeps its place, empty", async () => {
    const track = jest.spyOn(analytics, 'track');
    await show(NOTICE);
    expect(screen.getByRole('header')).toHaveTextContent('सूचना');
    expect(screen.getByTestId('notice-detailLine1')).toHaveTextContent('पहली पंक्ति');
    // The element must exist with empty text, so that the third line does not move up into the
    // second one's place.
    expect(screen.getByTestId('notice-detailLine2')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('notice-detailLine3')).toHaveTextContent('तीसरी पंक्ति');
    expect(screen.getByTestId('notice-picture').props.source).toEqual({ uri: NOTICE.imageURL });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Popup Notification', { Page: 'Viewed' });
  });

  it('a picture that does not load leaves its area in place, empty', async () => {
    await show(NOTICE);
    // Fires the image's error event by hand, since no picture is really loaded in the test.
    await fireEvent(screen.getByTestId('notice-picture'), 'error');
    expect(screen.queryByTestId('notice-picture')).toBeNull();
    expect(screen.getByTestId('notice-picture-area')).toBeTruthy();
    expect(screen.getByTestId('notice-detailLine1')).toBeTruthy();
  });

  it('the action button opens the named screen, without parameters', async () => {
    await show(NOTICE);
    await fireEvent.press(screen.getByRole('button', { name: 'Open Profile' }));
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('Profile'));
    // Opening a screen and closing the notice are alternatives: a reachable name must not also
    // trigger going back.
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  // The first value of each row just fills the test's title. Both rows must end the same way, so a
  // bad name from the backend still lets the button close the notice.
  it.each([
    ['a screen the app does not have', 'Shop'],
    ['no screen at all', undefined],
  ])('an action naming %s closes the notice', async (_case, actionScreen) => {
    await show({ ...NOTICE, actionScreen });
    await fireEvent.press(screen.getByRole('button', { name: 'Open Profile' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // The probe is absent while no other route has been opened, which shows that the press did not
    // navigate.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('Cancel closes the notice', async () => {
    await show(NOTICE);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('routeIsReachable', () => {
  // Builds the two methods that the lookup relies on: the navigator's own route names and its
  // parent. A navigator made without a parent ends the chain.
  const navigator = (routeNames: string[], parent?: NavigatorView): NavigatorView => ({
    getState: () => ({ routeNames }),
    getParent: () => parent,
  });
  const drawer = navigator(['Home', 'Profile', 'Settings', 'Help']);
  // The stack sits inside the drawer. 'Goals' is found at the first level, 'Help' requires the
  // step up to the parent, and 'Shop' is in neither, so the search must run out and give false.
  const stack = navigator(['TabLayout', 'Goals', 'MyPlan'], drawer);

  it.each([
    ['a route of the same stack', 'Goals', true],
    ['a route of a navigator around it', 'Help', true],
    ['an unknown name', 'Shop', false],
    ['an empty name', '', false],
    ['no name', undefined, false],
  ])('%s', (_case, name, expected) => {
    expect(routeIsReachable(stack, name)).toBe(expected);
  });
});
