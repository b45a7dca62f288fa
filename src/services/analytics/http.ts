import { httpClientOnFirstUse } from '@/utils/httpClient';

/** Reports are small and must never hold anything up for long. */
export const reportClient = httpClientOnFirstUse((http) =>
  http.create({ timeout: 10_000, headers: { 'Content-Type': 'application/json' } }),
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
