// The Home stack holds the shell itself as a route. The stack cannot import the shell (the shell
// holds the stack), so the root hands the shell's component down through this context.
import { createContext, createElement, useContext, type ComponentType } from 'react';

export const ShellComponentContext = createContext<ComponentType | null>(null);

export default function NestedShell() {
  const Shell = useContext(ShellComponentContext);
  // The context holds one component for the app's life, so this is not a component made anew per draw.
  return Shell ? createElement(Shell) : null;
}
