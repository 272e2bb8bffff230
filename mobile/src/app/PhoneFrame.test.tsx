/*
 * Draws PhoneFrame with `web` passed outright, so that its browser and phone branches both run
 * whatever platform the tests report. The window's width comes from a mocked hook, and the two
 * test IDs tell the outer page from the column inside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import PhoneFrame, { PHONE_MAX_WIDTH } from './PhoneFrame';
import { wideFrameRoutes } from './screens';

// Jest lifts this call above the imports, so PhoneFrame already gets the mocked hook. `__esModule`
// makes `default` the hook itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 1, fontScale: 1 })),
}));
const windowSize = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

describe('PhoneFrame', () => {
  it('keeps the app phone-wide and centred in a browser', async () => {
    await render(
      <PhoneFrame web>
        <Text>app</Text>
      </PhoneFrame>,
    );
    // The column's style is an array that may hold `false`; flattening merges it into one object,
    // later entries winning.
    const column = StyleSheet.flatten(screen.getByTestId('phone-frame').props.style);
    expect(column).toMatchObject({ maxWidth: PHONE_MAX_WIDTH, width: '100%', flex: 1 });
    const page = StyleSheet.flatten(screen.getByTestId('phone-frame-page').props.style);
    expect(page.alignItems).toBe('center');
    expect(screen.getByText('app')).toBeTruthy();
  });

  describe('for a screen marked wide, uses the width of a desk-sized window only', () => {
    it.each([
      [1280, true, '100%'],
      [1024, true, '100%'],
      [1023, true, PHONE_MAX_WIDTH],
      [1280, false, PHONE_MAX_WIDTH],
    ])('%i px, wide screen %s: max width %s', async (width, wide, maxWidth) => {
      // 1024 is the narrowest width that counts as wide: at 1023 even a wide screen keeps 430.
      windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
      await render(
        <PhoneFrame web wide={wide}>
          <Text>app</Text>
        </PhoneFrame>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('phone-frame').props.style).maxWidth).toBe(maxWidth);
    });
  });

  it('lists the coach screens, and no patient screen, as wide', () => {
    const wide = wideFrameRoutes();
    expect([...wide].sort()).toEqual(['ClientStats', 'Clients', 'ExerciseLibrary', 'MedicalConditions']);
  });

  it('changes nothing on a phone', async () => {
    await render(
      <PhoneFrame web={false}>
        <Text>app</Text>
      </PhoneFrame>,
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('phone-frame')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
  });
});
