import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import { TrackingStatus } from './EventKey';

function statusOf(response: PermissionResponse | undefined): TrackingStatus {
  switch (response?.status) {
    case PermissionStatus.GRANTED:
      return TrackingStatus.AUTHORIZED;
    case PermissionStatus.UNDETERMINED:
      return TrackingStatus.NOT_DETERMINED;
    default:
      // The platform reports a restriction (parental controls, device management) as a denial.
      return TrackingStatus.DENIED;
  }
}

export async function getTrackingStatus(): Promise<TrackingStatus> {
  if (!isAvailable()) return TrackingStatus.UNAVAILABLE;
  return statusOf(await getTrackingPermissionsAsync());
}

/** Shows the platform's tracking prompt (once per install; later calls answer at once). */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  if (!isAvailable()) return TrackingStatus.UNAVAILABLE;
  return statusOf(await requestTrackingPermissionsAsync());
}
