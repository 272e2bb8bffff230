/*
 * Mounts the drawer content in a real drawer navigator and checks when its entries and logo are
 * drawn. The helper passes the drawnWhileClosed choice explicitly, so both the phone and the
 * browser behaviour run whatever platform the tests report. The navigation ref it returns opens
 * and closes the drawer.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import CustomDrawerComponent from './CustomDrawerComponent';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>home screen</Text>;
}

async function renderDrawer(drawnWhileClosed: boolean) {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        drawerContent={(props) => <CustomDrawerComponent {...props} drawnWhileClosed={drawnWhileClosed} />}
      >
        <Drawer.Screen name="Home" component={Home} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// Closed, the drawer is hidden from assistive technology: the queries look at it all the same.
const HIDDEN_TOO = { includeHiddenElements: true } as const;
/**
 * A function, not a stored element: the closed placeholder and the full content are separate views
 * with the same testID, so each check looks the current one up.
 */
const entries = () => within(screen.getByTestId('drawer-content', HIDDEN_TOO));

describe('the drawer content', () => {
  it('is drawn while the drawer is closed on a phone', async () => {
    await renderDrawer(true);
    await screen.findByText('home screen');
    expect(entries().getByText('Home', HIDDEN_TOO)).toBeTruthy();
    expect(entries().getByLabelText('Kinetra', HIDDEN_TOO)).toBeTruthy();
  });

  it('in a browser is drawn when the drawer first opens, and stays once it closes again', async () => {
    const ref = await renderDrawer(false);
    await screen.findByText('home screen');
    // The placeholder view is there, since entries() finds it, but it holds neither the entries
    // nor the logo.
    expect(entries().queryByText('Home', HIDDEN_TOO)).toBeNull();
    expect(entries().queryByLabelText('Kinetra', HIDDEN_TOO)).toBeNull();

    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(entries().getByText('Home', HIDDEN_TOO)).toBeTruthy());
    expect(entries().getByText('v 2.0.014', HIDDEN_TOO)).toBeTruthy();

    // After closing, the status is 'closed' again; the content stays because useDrawnContent
    // remembers the first opening in its state.
    await act(async () => ref.dispatch(DrawerActions.closeDrawer()));
    expect(entries().getByText('Home', HIDDEN_TOO)).toBeTruthy();
  });
});
