import { createContext, useContext } from 'react';

/**
 * Changes whenever the navigators must look their titles up again: a language change (the root
 * layout provides the language), and inside the drawer also the drawer regaining focus. Every
 * navigator and the drawer's content read it, so that they redraw with it.
 */
export const ShellRedrawContext = createContext('');

export function useShellRedraw(): string {
  return useContext(ShellRedrawContext);
}
