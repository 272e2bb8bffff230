// Test stand-ins for the screens of the registry, so that the shell's tests do not depend on
// what the screens themselves fetch and draw.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export function screenStub(name: string): ComponentType {
  function StubScreen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return StubScreen;
}

interface WithComponent {
  component: ComponentType;
}

/**
 * Puts a double in place of every screen of the given registry tables, named after the screen's
 * component (so a screen held by two navigators has one double); `special` gives some screens a
 * double of their own. Returns the undo.
 */
export function replaceScreens(tables: readonly object[], special: Record<string, ComponentType> = {}): () => void {
  const undo: (() => void)[] = [];
  const doubles = new Map<ComponentType, ComponentType>();
  for (const table of tables) {
    for (const entry of Object.values(table) as (WithComponent | object)[]) {
      if (!('component' in entry)) continue;
      const original = entry.component;
      const name = original.displayName ?? original.name;
      const double = special[name] ?? doubles.get(original) ?? screenStub(name);
      doubles.set(original, double);
      entry.component = double;
      undo.push(() => {
        entry.component = original;
      });
    }
  }
  return () => undo.forEach((step) => step());
}
