import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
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
      <Drawer.Navigator drawerContent={(props) => <CustomDrawerComponent {...props} drawnWhileClosed={drawnWhileClosed} />}>
        <Drawer.Screen name="Home" component={Home} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const entries = () => within(screen.getByTestId('drawer-content'));

describe('the drawer content', () => {
  it('is drawn while the drawer is closed on a phone', async () => {
    await renderDrawer(true);
    await screen.findByText('home screen');
    expect(entries().getByText('Home')).toBeTruthy();
    expect(entries().getByLabelText('Kinetra')).toBeTruthy();
  });

  it('in a browser is drawn when the drawer first opens, and stays once it closes again', async () => {
    const ref = await renderDrawer(false);
    await screen.findByText('home screen');
    expect(entries().queryByText('Home')).toBeNull();
    expect(entries().queryByLabelText('Kinetra')).toBeNull();

    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(entries().getByText('Home')).toBeTruthy());
    expect(entries().getByText('v 2.0.014')).toBeTruthy();

    await act(async () => ref.dispatch(DrawerActions.closeDrawer()));
    expect(entries().getByText('Home')).toBeTruthy();
  });
});
