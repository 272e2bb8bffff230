import { createContext, useContext } from 'react';

/**
 * Changes whenever the shell must look its titles up again (a language change, or the drawer
 * regaining focus); the navigators inside the drawer read it so that they redraw too.
 */
export const ShellRedrawContext = createContext('');

export function useShellRedraw(): string {
  return useContext(ShellRedrawContext);
}
