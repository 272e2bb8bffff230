import { ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { translator } from '../i18n/translator';
import { ORANGE_THEME } from '../theme';
import SearchablePicker from './SearchablePicker';

// The drop-down draws its list in a measured pop-over; the stand-in keeps what the picker hands it.
const handed: {
  renderInputSearch?: (onSearch: (text: string) => void) => ReactElement;
  ref?: { current: { open: () => void; close: () => void } | null };
} = {};
/**
 * The `mock` prefix lets the jest.mock factory, which Jest moves above the imports, refer to this
 * variable. It is read when Dropdown renders, by which time it has its value.
 */
const mockOpen = jest.fn();
jest.mock('react-native-element-dropdown', () => ({
  Dropdown: (props: typeof handed) => {
    handed.renderInputSearch = props.renderInputSearch;
    // Filling the ref gives the picker a list it can open, so a press on the field ends up in
    // mockOpen.
    if (props.ref) props.ref.current = { open: mockOpen, close: jest.fn() };
    return null;
  },
}));

/** Draws the search box the picker gives its open list; returns what the list was asked to search for. */
async function openSearchBox() {
  await render(
    <ThemeProvider value={ORANGE_THEME}>
      <SearchablePicker
        testID="country-picker"
        label="Select country"
        placeholder="Select country"
        rows={[]}
        value={null}
        onChoose={jest.fn()}
      />
    </ThemeProvider>,
  );
  const searches: string[] = [];
  const box = handed.renderInputSearch?.((text) => searches.push(text));
  if (!box) throw new Error('the picker gave the list no search box');
  // From here on `screen` means this second render: the search box alone, without the field around
  // it.
  await render(box);
  return searches;
}

// The locale belongs to the shared translator, so the Hindi case would otherwise carry over into
// later tests.
beforeEach(() => {
  translator.locale = 'en';
});

describe('the search box of the open list', () => {
  // The table is read before beforeEach runs, so the Hindi text is looked up with an explicit
  // locale.
  it.each([
    ['en', 'Search'],
    ['hi', translator.t('label.SEARCH', { locale: 'hi' })],
  ])('in %s is named by its placeholder "%s"', async (locale, text) => {
    translator.locale = locale;
    await openSearchBox();
    const box = screen.getByLabelText(text);
    expect(box.props.placeholder).toBe(text);
  });

  it('searches for what is typed, and the clear mark empties it and shows every row again', async () => {
    const searches = await openSearchBox();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'norw');
    expect(screen.getByLabelText('Search').props.value).toBe('norw');
    // A pointer's shortcut, hidden from screen readers: the text is cleared in the field itself.
    await fireEvent.press(screen.getByTestId('country-picker-search-clear', { includeHiddenElements: true }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    // Two searches, in order: the typed text, then the empty string that brings all rows back.
    expect(searches).toEqual(['norw', '']);
  });

  it('shows no clear mark while empty', async () => {
    await openSearchBox();
    // Hidden elements are included because the mark is hidden from screen readers; without the
    // option this check would pass even with the mark drawn.
    expect(screen.queryByTestId('country-picker-search-clear', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the field', () => {
  const rows = [
    { label: 'India', value: 0 },
    { label: 'Norway', value: 1 },
  ];
  // Null stands for nothing chosen; 0 is a real row value here, India's.
  const draw = (value: number | null) =>
    render(
      <ThemeProvider value={ORANGE_THEME}>
        <SearchablePicker
          testID="country-picker"
          label="Select country"
          placeholder="Select country"
          rows={rows}
          value={value}
          onChoose={jest.fn()}
        />
      </ThemeProvider>,
    );

  it.each([
    ['with nothing chosen, by its label', null, 'Select country'],
    ['with a row chosen, by its label and the row', 1, 'Select country, Norway'],
  ])('is one button named %s', async (_case, value, name) => {
    await draw(value);
    // Comparing the whole list with a single entry proves that there is no second button, such as
    // a separately announced icon.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name })]);
  });

  it('opens the list when pressed', async () => {
    // Earlier calls are cleared so that the count of one below belongs to this press.
    mockOpen.mockClear();
    await draw(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Select country' }));
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });
});
