/*
 * Renders the overlay by itself and inside a native stack, and tells by its "Loading..." text
 * whether it covers the screen. The first tests run outside a navigator, where the overlay follows
 * its flag alone. The stack test leaves the flag on throughout, so only the focus of the
 * surrounding screen decides.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomSpinner } from './CustomSpinner';

describe('CustomSpinner', () => {
  it('covers the screen with "Loading..." while visible', async () => {
    await render(<CustomSpinner visible />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows nothing while hidden', async () => {
    await render(<CustomSpinner visible={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('CustomSpinner on a screen beneath another', () => {
  it('covers nothing while its screen lies beneath, and shows once its screen is on top again', async () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    const Loading = () => <CustomSpinner visible />;
    const Top = () => <Text>top screen</Text>;
    // Index 1 puts Top in front from the first render, with Loading already beneath it.
    await render(
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Loading' }, { name: 'Top' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Loading" component={Loading} />
          <Stack.Screen name="Top" component={Top} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('top screen')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Going back gives Loading the focus, which makes the spinner read isFocused again.
    await act(async () => ref.goBack());
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
