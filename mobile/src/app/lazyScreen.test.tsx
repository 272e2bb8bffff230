/*
 * Checks that a lazy screen shows a spinner, shares one fetch between a preload and later draws,
 * and recovers from a failed fetch. The tests hold the fetch open through controlledLoad and
 * finish or fail it by hand, so each stage can be looked at in turn. Boundary plays the part of
 * the app's error screen with its retry button. The last test reads the real screen registry
 * instead and guards what is loaded at the start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { preloadComponent, retryFailedFetches } from '../core/lazyComponent';
import { lazyScreen } from './lazyScreen';
import { SCREEN_TABLES } from './screens';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A fetch of a screen's code that the test lets finish, or fail, when it wants. */
function controlledLoad() {
  // One entry for each call of load, in order: calls[0] settles the first fetch, calls[1] the one
  // after a retry. An entry exists only once load has been called.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    // Each retry raises the round and so changes the key, which makes React mount the children
    // afresh.
    if (!this.state.failed) return <View key={this.state.round}>{this.props.children}</View>;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // A retry has two halves: the failed fetches are released, and the state change draws
          // the children again, which asks for the code anew.
          retryFailedFetches();
          this.setState(({ round }) => ({ failed: false, round: round + 1 }));
        }}
      >
        <Text>failed</Text>
      </Pressable>
    );
  }
}

describe('lazyScreen', () => {
  it('shows the spinner until the code is there, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    await render(<Lazy who="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Drawing alone starts the fetch; nothing was preloaded here.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches once for a preload and the draws that follow', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    const preloaded = Lazy.preload();
    // Settled right after preload returns, so preload has to call load at once and not on a later
    // tick.
    calls[0].resolve();
    await preloaded;
    await render(
      <>
        <Lazy who="one" />
        <Lazy who="two" />
      </>,
    );
    expect(screen.getByText('Hello one')).toBeTruthy();
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed fetch reach the error boundary once, and fetches again after a retry', async () => {
    // React reports an error that a boundary catches to the console; silenced because this failure
    // is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen('Greeting', load);
    await render(
      <Boundary>
        <Lazy who="again" />
      </Boundary>,
    );
    calls[0].reject(new Error('offline'));
    const retry = await screen.findByRole('button');
    // Still one: the failure goes to the boundary and is not fetched again until the button is
    // pressed.
    expect(load).toHaveBeenCalledTimes(1);
    await fireEvent.press(retry);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve();
    expect(await screen.findByText('Hello again')).toBeTruthy();
  });

  it('has a name for the developer tools and the test doubles', () => {
    expect(lazyScreen('Greeting', controlledLoad().load).displayName).toBe('Greeting');
  });
});

describe('preloadComponent', () => {
  it('starts the fetch of a screen fetched on demand and leaves other screens alone', () => {
    const { load } = controlledLoad();
    preloadComponent(lazyScreen('Greeting', load));
    expect(load).toHaveBeenCalledTimes(1);
    // Greeting is a plain component without a preload function, and has to be passed over quietly.
    expect(() => preloadComponent(Greeting)).not.toThrow();
  });
});

describe('the screen registry', () => {
  // A screen imported into the registry directly would put its code, and everything it uses,
  // in the script every visitor loads first.
  it('fetches every screen but the sign-in screen on demand', () => {
    // A component counts as loaded at the start when it has no preload, which lazyScreen puts on
    // every screen it makes. Entries without a component are left out.
    const eager = Object.entries(SCREEN_TABLES).flatMap(([table, entries]) =>
      Object.entries(entries as Record<string, object>)
        .filter(([, entry]) => 'component' in entry && !('preload' in (entry.component as object)))
        .map(([name]) => `${table}.${name}`),
    );
    // The sign-in screen stands in two tables, hence two names. Sorting keeps the order of the
    // tables out of the comparison.
    expect(eager.sort()).toEqual(['auth.OnBoardingProfile', 'home.OnBoardingProfile']);
  });
});
