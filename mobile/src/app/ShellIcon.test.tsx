/*
 * Draws three of the shell's icons and checks that each picture, found by its test id, has a
 * source and takes its width, height and tint from the props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ShellIcon, { type ShellIconName } from './ShellIcon';

describe("the shell's icons", () => {
  it.each<[ShellIconName, number, string]>([
    ['MaterialCommunityIcons/dumbbell', 28, 'white'],
    ['Entypo/menu', 24, '#0078AD'],
    ['Feather/help-circle', 22, 'white'],
  ])('draws %s at %i points in the colour it is given', async (icon, size, color) => {
    await render(<ShellIcon icon={icon} size={size} color={color} />);
    const picture = screen.getByTestId(`icon-${icon}`);
    // Flattened first, so the check holds whether the style is one object or an array.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: size, height: size, tintColor: color });
    expect(picture.props.source).toBeTruthy();
  });
});
