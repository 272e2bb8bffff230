// The web page's start screen: the app's colour and logo that public/index.html shows from the
// first paint, so the page is never blank while the scripts load. It covers the app as the
// native splash screen does on a phone, and goes when the app lets the splash screen go.
const START_SCREEN_ID = 'start-screen';

export function hideStartScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(START_SCREEN_ID)?.remove();
}
