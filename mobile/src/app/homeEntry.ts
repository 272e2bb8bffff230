// The drawer's Home entry always shows the tabs. The Home stack also holds the screens opened
// above them (the Settings that the drawer's settings screens lead back to, a day view...):
// Home leaves them, rather than showing whichever was last on top.

interface StackStateLike {
  key?: string;
  index?: number;
  routes: readonly unknown[];
}

interface DrawerStateLike {
  routes: readonly { name: string; state?: StackStateLike }[];
}

/** The key of the Home stack when screens lie above its tabs, else undefined (nothing to leave). */
export function homeStackAboveTabs(drawer: DrawerStateLike): string | undefined {
  const home = drawer.routes.find((route) => route.name === 'Home')?.state;
  if (!home?.key) return undefined;
  const shown = home.index ?? home.routes.length - 1;
  return shown > 0 ? home.key : undefined;
}
