/*
 * Runs UndoBar on fake timers, so its eight seconds pass only when a test advances the clock, and
 * checks its three ways to end: pressed, timed out, or never shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import UndoBar, { UNDO_SHOWN_MS, type UndoOffer } from './UndoBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default mock is made anew on each call, so two offers never share an onUndo.
 */
const offer = (id: number, onUndo = jest.fn()): UndoOffer => ({ id, message: 'Plan deleted', onUndo });

describe('the Undo bar', () => {
  it('shows the message with its button; Undo closes the bar and takes the step back', async () => {
    const onClose = jest.fn();
    const shown = offer(1);
    await render(<UndoBar offer={shown} onClose={onClose} />);
    expect(screen.getByTestId('undo-message')).toHaveTextContent('Plan deleted');
    await fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shown.onUndo).toHaveBeenCalledTimes(1);
  });

  it('goes by itself after UNDO_SHOWN_MS; a new offer starts the time again', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(<UndoBar offer={offer(1)} onClose={onClose} />);
    await act(() => jest.advanceTimersByTime(UNDO_SHOWN_MS - 1000));
    await rerender(<UndoBar offer={offer(2)} onClose={onClose} />);
    // The clock now stands at 14000 ms, past the first offer's 8000, but only 7000 into the
    // second's: onClose stays uncalled only if the new offer cleared the old timer.
    await act(() => jest.advanceTimersByTime(UNDO_SHOWN_MS - 1000));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without an offer', async () => {
    await render(<UndoBar offer={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });
});
