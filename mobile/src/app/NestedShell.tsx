// The Home stack holds the shell itself as a route. The stack cannot import the shell (the shell
// holds the stack), so the root hands the shell's component down through this context.
import { createContext, useContext, type ComponentType } from 'react';

export const ShellComponentContext = createContext<ComponentType | null>(null);

export default function NestedShell() {
  const Shell = useContext(ShellComponentContext);
  return Shell ? <Shell /> : null;
}
