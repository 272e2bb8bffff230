// The title the back control of a stack screen names: the screen it returns to. The tabs have
// no title of their own as a route of the stack; the tab they show stands for them.
import { translator } from '../core/i18n/translator';
import { HOME_STACK_SCREENS, isNested, TAB_SCREENS } from './screens';
import type { StateLike } from './shownScreen';

export function backTitleFor(stack: StateLike | undefined, routeKey: string): string | undefined {
  if (!stack) return undefined;
  const at = stack.routes.findIndex((route) => route.key === routeKey);
  const beneath = at > 0 ? stack.routes[at - 1] : undefined;
  if (!beneath) return undefined;
  if (beneath.name === 'TabLayout') {
    const tabs = beneath.state;
    const tab = tabs?.routes[tabs.index ?? 0]?.name ?? 'Workouts';
    const entry = TAB_SCREENS[tab as keyof typeof TAB_SCREENS];
    return entry ? translator.t(entry.titleKey) : undefined;
  }
  const entry = HOME_STACK_SCREENS[beneath.name as keyof typeof HOME_STACK_SCREENS];
  if (!entry || isNested(entry) || !entry.titleKey) return undefined;
  return translator.t(entry.titleKey);
}

/** What a screen reader calls the back control, as the navigation kit words it. */
export const backControlName = (title: string | undefined) => (title ? `${title}, back` : 'Go back');
