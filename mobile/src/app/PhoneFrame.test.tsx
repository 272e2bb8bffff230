/*
 * Draws the frame with its web switch set by hand, so both layouts are checked whatever platform
 * the test run reports.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import PhoneFrame, { PHONE_MAX_WIDTH } from './PhoneFrame';

describe('PhoneFrame', () => {
  it('keeps the app phone-wide and centred in a browser', async () => {
    await render(
      <PhoneFrame web>
        <Text>app</Text>
      </PhoneFrame>,
    );
    // Flattening merges the style prop into one plain object, whatever form it was passed in, so
    // single properties can be compared.
    const column = StyleSheet.flatten(screen.getByTestId('phone-frame').props.style);
    expect(column).toMatchObject({ maxWidth: PHONE_MAX_WIDTH, width: '100%', flex: 1 });
    const page = StyleSheet.flatten(screen.getByTestId('phone-frame-page').props.style);
    expect(page.alignItems).toBe('center');
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('changes nothing on a phone', async () => {
    await render(
      <PhoneFrame web={false}>
        <Text>app</Text>
      </PhoneFrame>,
    );
    // The query form gives null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('phone-frame')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
  });
});
