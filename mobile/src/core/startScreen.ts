// The web page's start screen (public/index.html); a phone has its native splash screen instead.
export function hideStartScreen(): void {
  // Nothing to hide outside the browser.
}
