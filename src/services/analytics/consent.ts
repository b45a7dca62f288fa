import { TrackingStatus } from './EventKey';
import { getTrackingStatus, requestTrackingPermission } from './tracking';

/** Identification is sent only with tracking consent, or where the platform has no such consent. */
export async function trackingAllowsIdentify(): Promise<boolean> {
  let status = await getTrackingStatus();
  if (status === TrackingStatus.NOT_DETERMINED) status = await requestTrackingPermission();
  return status === TrackingStatus.AUTHORIZED || status === TrackingStatus.UNAVAILABLE;
}
