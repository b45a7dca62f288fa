export interface SegmentTabsProps {
  values: readonly string[];
  selected: number;
  onChange: (index: number) => void;
  testID?: string;
}
