import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export interface TrackingAnswer {
  status: string;
}

/** Asks the device for the tracking permission; a failed request counts as not granted. */
export async function requestTrackingPermission(): Promise<TrackingAnswer> {
  try {
    const { status } = await requestTrackingPermissionsAsync();
    return { status };
  } catch {
    return { status: 'undetermined' };
  }
}
