export interface TrackingAnswer {
  status: string;
}

/** Browsers have no tracking prompt: permission counts as granted. */
export async function requestTrackingPermission(): Promise<TrackingAnswer> {
  return { status: 'granted' };
}
