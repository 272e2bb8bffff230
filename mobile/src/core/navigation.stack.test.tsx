/*
 * Runs `NavigateWrapper` against real native stacks rather than a mock, because whether a
 * navigator is reused or pushed again is decided by the library. An outer stack holds a nested
 * stack named `TabLayout` and a form above it; pressing the form's button asks for a screen inside
 * the nested one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NavigateWrapper } from './navigation';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Form() {
  const navigation = useNavigation();
  return (
    <Pressable testID="saved" onPress={() => NavigateWrapper(navigation, 'TabLayout', 'MyPlan')}>
      <Text>Form</Text>
    </Pressable>
  );
}

const WorkoutsScreen = () => <Text>Workouts</Text>;
const MyPlanScreen = () => <Text>MyPlan</Text>;

function Tabs() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Workouts" component={WorkoutsScreen} />
      <Inner.Screen name="MyPlan" component={MyPlanScreen} />
    </Inner.Navigator>
  );
}

describe('NavigateWrapper in a real stack', () => {
  it('goes back to the navigator already in the stack instead of pushing another copy', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    await render(
      <NavigationContainer ref={ref}>
        <Outer.Navigator>
          <Outer.Screen name="TabLayout" component={Tabs} />
          <Outer.Screen name="Form" component={Form} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    // Puts the form above `TabLayout`, so the press below has a screen to close.
    await act(() => ref.navigate('Form'));
    await fireEvent.press(screen.getByTestId('saved'));
    // A pushed copy would show here as `TabLayout`, `Form`, `TabLayout`.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['TabLayout']);
    // The current route is the deepest focused one, so this checks that the nested stack moved
    // from `Workouts` to `MyPlan`.
    expect(ref.getCurrentRoute()?.name).toBe('MyPlan');
  });
});
