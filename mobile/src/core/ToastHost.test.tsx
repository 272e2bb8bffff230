/*
 * Drives the toast host through showing, waiting and hiding with its animations under manual
 * control. Animated.timing is replaced by a stub that queues completion callbacks, and fake timers
 * move the display time. The tests raise toasts through the kit's showMessage, end queued
 * animations where there are any, and check which text is still drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { hideMessage, showMessage } from 'react-native-flash-message';

import { ToastHost } from './ToastHost';

type Finish = (result: { finished: boolean }) => void;

// Animations under test finish at once; these tests end each one by hand, as the device does.
let running: Finish[] = [];
beforeEach(() => {
  running = [];
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation(
      () => ({ start: (finish?: Finish) => finish && running.push(finish) }) as unknown as Animated.CompositeAnimation,
    );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Ends the oldest queued animation; with an empty queue nothing happens. Passing false reports it
 * as cut short.
 */
const endAnimation = async (finished: boolean) => {
  const finish = running.shift();
  await act(async () => finish?.({ finished }));
};

describe('toast host', () => {
  it('keeps a toast that is raised while the previous one fades out', async () => {
    await render(<ToastHost position="center" />);
    await act(async () => showMessage({ message: 'Login successfully', duration: 1000 }));
    await endAnimation(true); // shown
    await act(async () => jest.advanceTimersByTime(1000)); // its fade-out begins
    await act(async () => showMessage({ message: 'Profile Updated Successfully !!', duration: 1000 }));
    // The queue holds the first toast's hide and, behind it, the second toast's show. Ending the
    // hide as unfinished makes the host return before it clears the message.
    await endAnimation(false); // the new toast cut the fade-out short
    await endAnimation(true); // the new toast is shown
    expect(screen.getByText('Profile Updated Successfully !!')).toBeTruthy();
  });

  it('clears a toast once its fade-out has run to the end', async () => {
    await render(<ToastHost position="center" />);
    await act(async () => showMessage({ message: 'Cache cleared', duration: 500 }));
    await endAnimation(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Cache cleared')).toBeTruthy();
    await endAnimation(true);
    expect(screen.queryByText('Cache cleared')).toBeNull();
  });

  // No animation is ended here: a hide sent through Animated.timing would leave its callback
  // queued and the text on screen.
  it('hides at once without animation', async () => {
    await render(<ToastHost position="center" />);
    await act(async () => showMessage({ message: 'Saved', animated: false, autoHide: false }));
    await act(async () => hideMessage());
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
