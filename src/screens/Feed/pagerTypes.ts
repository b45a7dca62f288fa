import type { ReactNode } from 'react';

export type CategoryPagerProps = {
  pageCount: number;
  /** The page on show; setting it moves the pager there. */
  index: number;
  /** Called when the viewer swipes to another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number, size: { width: number; height: number }) => ReactNode;
};
