// The installable web app's start (webApp.web.ts); a phone app has nothing of the kind.
export function startWebApp(): void {
  // The stores install and update the phone app.
}
