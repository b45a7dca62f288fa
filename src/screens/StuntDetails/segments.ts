import type { StuntTabsType } from '@/constants';

/** The stunt page's two views, in the order of `StuntTabsType`. */
export const STUNT_SEGMENTS = ['Movies and Episodes', 'Schedule'] as const;

export interface StuntSegmentsProps {
  selected: StuntTabsType;
  onChange: (segment: StuntTabsType) => void;
}
