import { create } from 'axios';

import { createdOnFirstUse } from '@/utils/createdOnFirstUse';

/** Reports are small and must never hold anything up for long. */
export const reportClient = createdOnFirstUse(() =>
  create({ timeout: 10_000, headers: { 'Content-Type': 'application/json' } }),
);

export class AnalyticsError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'AnalyticsError';
  }
}
