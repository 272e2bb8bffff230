/*
 * Renders RatingStars with a fixed value and a mock handler, then checks what assistive technology
 * reads from it and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import RatingStars from './RatingStars';

describe('RatingStars', () => {
  it('is a radio group named by its caption: five stars named by their numbers, the chosen one checked', async () => {
    await render(<RatingStars label="Mood" value={3} onChange={jest.fn()} color="#000" testID="mood-rating" />);
    expect(screen.getByTestId('mood-rating').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Mood' });
    const stars = screen.getAllByRole('radio');
    expect(stars.map((star) => star.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5']);
    // With value 3 only the third star is checked, although stars one to three are drawn full.
    expect(stars.map((star) => star.props.accessibilityState.checked)).toEqual([false, false, true, false, false]);
  });

  it('a press on a star gives its number', async () => {
    const onChange = jest.fn();
    await render(<RatingStars label="Pain" value={1} onChange={onChange} color="#000" testID="pain-rating" />);
    // The star is found by its accessible name, which is its number.
    await fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});
