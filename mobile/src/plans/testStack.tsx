// Test support: draws a plan screen in a stack after a stand-in screen (so that going back has
// somewhere to go) and beside probes of the routes it opens, each showing its parameters.
import { NavigationContainer, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { AuthContext, type AuthContextValue } from '../core/AuthContext';
import { ORANGE_THEME } from '../core/theme';
import { sessionValue } from '../test/screenHarness';

const Stack = createNativeStackNavigator();

function Probe({ route }: { route: RouteProp<ParamListBase> }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
      <Pressable testID={`probe-${route.name}-back`} onPress={() => navigation.goBack()} />
    </>
  );
}

export const PROBED_ROUTES = ['Before', 'ExercisePlayer', 'TuneExercise'];

export async function renderInStack(
  name: string,
  Screen: ComponentType,
  params: object,
  session: AuthContextValue = sessionValue(),
) {
  const view = await render(
    <AuthContext.Provider value={session}>
      <NavigationContainer theme={ORANGE_THEME} initialState={{ routes: [{ name: 'Before' }, { name, params }] }}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={Screen} />
          {PROBED_ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return { ...view, session };
}

/** The parameters a probed route was opened with. */
export function probedParams(text: unknown): unknown {
  return JSON.parse(String(text));
}
