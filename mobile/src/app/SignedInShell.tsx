// The signed-in shell as the root draws it: the drawer and everything in it, inside the gesture
// root that the drawer's swipes need. The root fetches this unit's code only once a session
// exists, so the sign-in screen never loads the drawer and what it needs.
import { useEffect } from 'react';

import { startSendingKeptWrites } from '../core/outbox';
import { rescheduleReminders } from '../core/reminders/reminders';
import DrawerLayout from './DrawerLayout';
import GestureRoot from './GestureRoot';
import { ShellComponentContext } from './NestedShell';

export default function SignedInShell() {
  // Ratings saved without a network go out once it is back.
  useEffect(() => startSendingKeptWrites(), []);
  // Reminders follow the session: scheduled for the plans once it starts (app start, sign-in),
  // brought in line again once it ends (with no session, none are wanted).
  useEffect(() => {
    void rescheduleReminders();
    return () => void rescheduleReminders();
  }, []);
  return (
    <GestureRoot>
      <ShellComponentContext.Provider value={DrawerLayout}>
        <DrawerLayout />
      </ShellComponentContext.Provider>
    </GestureRoot>
  );
}
