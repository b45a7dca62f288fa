import { buildIcs, icsFileName, type CalendarEventDraft } from '@/catalog/ics';

export type { CalendarEventDraft } from '@/catalog/ics';

export const SAVED_ACTION = 'saved';

/**
 * Browsers have no calendar dialog: the event is handed over as an .ics file, which the
 * viewer's calendar opens. Handing it over is the browser's equivalent of saving.
 */
export async function openNewEventDialog(event: CalendarEventDraft): Promise<string> {
  const text = buildIcs(event, new Date());
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = icsFileName(event.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
  return SAVED_ACTION;
}
