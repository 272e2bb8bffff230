/*
 * Renders the day and duration buttons inside the app's theme and judges them by what a user
 * meets: the text, the fill colour, the accessible name and the value a press hands to its
 * callback. Each test draws its own tree through draw, then reads it back by testID or role. The
 * interface language is the one state the tests share, and it is put back to English after each.
 */
import { ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DAY_CODES } from '../i18n/keys';
import { translator } from '../i18n/translator';
import { ORANGE_THEME } from '../theme';
import DayButton from './DayButton';
import { NO_DAY_MARKS, selectionFromMarks } from './days';
import DaySelection from './DaySelection';
import SessionDurationSelection from './SessionDurationSelection';

const GREEN = ORANGE_THEME.colors.daySelected;

const draw = (element: ReactElement) => render(<ThemeProvider value={ORANGE_THEME}>{element}</ThemeProvider>);
/**
 * A style may be an array with later entries overriding earlier ones; flatten merges it, so this
 * is the background that wins.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * With exact the whole text must match, so a day drawn as "MON" would not pass for "M".
 */
const expectText = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });

// The translator is one object for the whole file, so a locale set by one test would otherwise
// carry over into the next.
afterEach(() => {
  translator.locale = 'en';
});

describe('DayButton', () => {
  it('shows the cut day name, the chosen look, and reports its day when pressed', async () => {
    const handle = jest.fn();
    await draw(
      <>
        <DayButton day="MON" daysSelected={{ ...NO_DAY_MARKS, MON: true }} handleDaySelection={handle} />
        <DayButton day="TUE" daysSelected={NO_DAY_MARKS} handleDaySelection={handle} />
      </>,
    );
    expectText('day-button-MON', 'MON');
    expect(fill('day-button-MON')).toBe(GREEN);
    expect(fill('day-button-TUE')).toBe('white');
    // The accessible name is the full day, though the button shows only "MON".
    expect(screen.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
    await fireEvent.press(screen.getByTestId('day-button-TUE'));
    // The callback gets the day code, not the translated name.
    expect(handle).toHaveBeenCalledWith('TUE');
  });
});

describe('SessionDurationSelection', () => {
  it('draws one button per length in order; only the chosen one is filled; a press reports its minutes', async () => {
    const choose = jest.fn();
    await draw(
      <SessionDurationSelection sessionDurations={[10, 20, 30]} durationSelected={20} setDurationSelected={choose} />,
    );
    expect(screen.getAllByRole('radio').map((button) => button.props.accessibilityLabel)).toEqual([
      '10 Minutes',
      '20 Minutes',
      '30 Minutes',
    ]);
    expectText('duration-button-10', '10 MIN');
    // The chosen 20 equals only the middle length, so the fills read white, green, white in the
    // order of the list.
    expect([10, 20, 30].map((minutes) => fill(`duration-button-${minutes}`))).toEqual(['white', GREEN, 'white']);
    await fireEvent.press(screen.getByTestId('duration-button-30'));
    expect(choose).toHaveBeenCalledWith(30);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s shows nothing', async (_case, list) => {
    await draw(
      <SessionDurationSelection sessionDurations={list} durationSelected={-1} setDurationSelected={jest.fn()} />,
    );
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // With 25 chosen and 10 and 20 on offer, no comparison holds, so every button stays unchecked
  // instead of the nearest one being picked.
  it('a chosen length not on offer marks no button', async () => {
    await draw(
      <SessionDurationSelection sessionDurations={[10, 20]} durationSelected={25} setDurationSelected={jest.fn()} />,
    );
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});

describe('DaySelection', () => {
  // Only three marks are given; selectionFromMarks fills in the other four days as false.
  const plan = { daySelection: selectionFromMarks({ MON: true, THU: true, SUN: true }) };

  it.each(['en', 'es', 'fr', 'hi'])(
    '%s: the letters read M T W T F S S, named by the day in the language',
    async (locale) => {
      translator.locale = locale;
      await draw(<DaySelection plan={plan} enableChangeDay={false} testID="days" />);
      'MTWTFSS'.split('').forEach((letter, index) => expectText(`days-${DAY_CODES[index]}`, letter));
      // The names follow the locale while the letters do not, so both are checked on the same
      // drawing.
      expect(screen.getAllByRole('checkbox').map((day) => day.props.accessibilityLabel)).toEqual(
        DAY_CODES.map((day) => translator.t(`label.${day}`)),
      );
    },
  );

  it('fills exactly the chosen days', async () => {
    await draw(<DaySelection plan={plan} enableChangeDay={false} testID="days" />);
    expect(DAY_CODES.filter((day) => fill(`days-${day}`) === GREEN)).toEqual(['MON', 'THU', 'SUN']);
  });

  it('editable: a press reports its day; display-only: a press does nothing', async () => {
    const handle = jest.fn();
    const { rerender } = await draw(
      <DaySelection plan={plan} enableChangeDay handleDaySelection={handle} testID="days" />,
    );
    await fireEvent.press(screen.getByTestId('days-WED'));
    expect(handle).toHaveBeenCalledWith('WED');

    // Forgets the first press, so that the check below speaks of the display-only press alone.
    handle.mockClear();
    // A rerender replaces the whole tree, and draw wrapped only the first one, so the theme
    // provider has to be given again. The handler is still passed: enableChangeDay alone must
    // silence the press.
    await rerender(
      <ThemeProvider value={ORANGE_THEME}>
        <DaySelection plan={plan} enableChangeDay={false} handleDaySelection={handle} testID="days" />
      </ThemeProvider>,
    );
    await fireEvent.press(screen.getByTestId('days-WED'));
    expect(handle).not.toHaveBeenCalled();
    expect(screen.getByTestId('days-WED')).toBeDisabled();
  });

  it.each([
    ['no plan', undefined],
    ['a plan without its days', {}],
  ])('with %s draws nothing', async (_case, record) => {
    await draw(<DaySelection plan={record} enableChangeDay testID="days" />);
    expect(screen.queryByTestId('days')).toBeNull();
  });
});
