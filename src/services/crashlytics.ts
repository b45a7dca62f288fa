import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';

const client = httpClientOnFirstUse((http) =>
  http.create({ timeout: 10_000, headers: { 'Content-Type': 'application/json' } }),
);

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

/** Records a non-fatal error with Crashlytics; a failed report is dropped. */
export async function recordError(error: unknown, context?: string): Promise<void> {
  const url = Env.CRASHLYTICS_URL;
  if (!url) return;
  const { message, stack } = describe(error);
  try {
    await client.post(url, { message, stack: stack ?? '', context: context ?? '' });
  } catch {
    // Nothing to do: the error was already handled where it happened.
  }
}
