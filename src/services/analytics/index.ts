// Only the reporting front is imported with the app's first screen; `FirebaseService` and
// `SegmentService` (from their own files) arrive with the reporting code, after that screen.
export { Analytics } from './Analytics';
export { EventKey, TrackingStatus } from './EventKey';
