import React from 'react';

import { ActionSheet } from '@/components/ActionSheet';
import { ALERT_TEXTS } from '@/titleActions/titleActions';

interface Props {
  visible: boolean;
  options: string[];
  cancelIndex: number;
  /** The chosen option's index, or `null` when the sheet was dismissed. */
  onChoose: (index: number | null) => void;
}

/** The show-reminder action sheet, drawn in the dark style on every platform. */
export function ReminderSheet(props: Props) {
  return <ActionSheet title={ALERT_TEXTS.sheetTitle} {...props} />;
}
