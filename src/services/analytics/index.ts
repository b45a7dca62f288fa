export { Analytics } from './Analytics';
export { EventKey, TrackingStatus } from './EventKey';
export { FirebaseService } from './FirebaseService';
export { SegmentService } from './SegmentService';
