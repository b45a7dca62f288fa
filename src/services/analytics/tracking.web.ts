import { TrackingStatus } from './EventKey';

/** Browsers have no app-tracking prompt. */
export async function getTrackingStatus(): Promise<TrackingStatus> {
  return TrackingStatus.UNAVAILABLE;
}

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  return TrackingStatus.UNAVAILABLE;
}
