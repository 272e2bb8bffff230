// Tells a phone's screen reader of a message that shows for a moment (a toast). In the browser
// the toast host is a live region itself and the message is read from there.
import { AccessibilityInfo, Platform } from 'react-native';

export function announce(message: string): void {
  if (message.trim() === '' || Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibility(message);
}
