import { buildIcs, icsFileName, ICS_MIME_TYPE, type CalendarEventDraft } from '@/catalog/ics';
import { saveTextFile } from '@/utils/saveFile';

export type { CalendarEventDraft } from '@/catalog/ics';

export const SAVED_ACTION = 'saved';

/**
 * Browsers have no calendar dialog: the event is handed over as an .ics file, which the
 * viewer's calendar opens. Handing it over is the browser's equivalent of saving.
 */
export async function openNewEventDialog(event: CalendarEventDraft): Promise<string> {
  await saveTextFile({
    name: icsFileName(event.title),
    text: buildIcs(event, new Date()),
    mimeType: ICS_MIME_TYPE,
  });
  return SAVED_ACTION;
}
