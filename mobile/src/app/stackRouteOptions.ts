// A stack route's header and presentation, from its registry entry.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { translator } from '../core/i18n/translator';
import { isNested, type Entry } from './screens';

/**
 * Sets an option only when the entry asks for it, so whatever the entry leaves out stays with the
 * navigator's own default. The title is translated at the moment of the call, in the locale set
 * then.
 */
export function stackRouteOptions(entry: Entry): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (entry.titleKey) options.title = translator.t(entry.titleKey);
  if (entry.presentation === 'headerless') options.headerShown = false;
  if (entry.presentation === 'modal') options.presentation = 'modal';
  if (!isNested(entry) && entry.headerColor) options.headerStyle = { backgroundColor: entry.headerColor };
  return options;
}
