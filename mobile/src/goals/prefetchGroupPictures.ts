// On a phone the goal-group pictures are part of the app: nothing to fetch ahead.
export function prefetchGroupPictures(): void {
  // The web build fetches them (prefetchGroupPictures.web.ts).
}
