// Test stand-in for a screen module, so that the shell's tests do not depend on what the
// screens themselves fetch and draw.
import { Text } from 'react-native';

export function screenStub(name: string) {
  function StubScreen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return { __esModule: true, default: StubScreen };
}
