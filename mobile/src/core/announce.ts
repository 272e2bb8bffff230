// Tells screen readers of a message that shows for a moment (a toast): phones announce it; the
// browser reads it from a live region, a status (polite) or an alert (at once), kept off screen.
import { AccessibilityInfo, Platform } from 'react-native';

export type Urgency = 'polite' | 'assertive';

const REGION_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

function liveRegion(urgency: Urgency): HTMLElement {
  const id = `live-region-${urgency}`;
  const known = document.getElementById(id);
  if (known) return known;
  const region = document.createElement('div');
  region.id = id;
  region.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status');
  region.setAttribute('aria-live', urgency);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('style', REGION_STYLE);
  document.body.appendChild(region);
  return region;
}

export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (message.trim() === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  const region = liveRegion(urgency);
  // Emptied first, so that the same message twice in a row is read twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 50);
}
