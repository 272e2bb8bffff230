/*
 * Drives the boundary through a child that throws or draws according to one shared flag, to check
 * both recovery and repeated failure after the button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ShellErrorBoundary, { BACK_HOME, SOMETHING_WENT_WRONG } from './ShellErrorBoundary';

let failing = true;
function Flaky() {
  if (failing) throw new Error('screen broke');
  return <Text>home screen</Text>;
}

describe('ShellErrorBoundary', () => {
  beforeEach(() => {
    failing = true;
    // The boundary logs each failure it catches, which would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the failure screen instead of a blank page, and goes home afresh on request', async () => {
    const onGoHome = jest.fn();
    await render(
      <ShellErrorBoundary onGoHome={onGoHome}>
        <Flaky />
      </ShellErrorBoundary>,
    );
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();

    // Must come before the press: going home draws the child again, and it would throw once more.
    failing = false;
    await fireEvent.press(screen.getByText(BACK_HOME));
    expect(onGoHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  });

  it('fails again, visibly, when going home meets the same fault', async () => {
    await render(
      <ShellErrorBoundary>
        <Flaky />
      </ShellErrorBoundary>,
    );
    // Without onGoHome the press still raises generation from 0 to 1, and the remounted child
    // throws again.
    await fireEvent.press(screen.getByText(BACK_HOME));
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
  });
});
