// The calendar package's main entry now holds its object API, and its function of this name only
// throws there; the system's new-event dialog is the function API, kept under `legacy`.
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEventDraft } from '@/catalog/ics';

export type { CalendarEventDraft } from '@/catalog/ics';

/** Opens the device calendar's new-event dialog; resolves with the dialog's action. */
export async function openNewEventDialog(event: CalendarEventDraft): Promise<string> {
  const result = await createEventInCalendarAsync({
    title: event.title,
    startDate: event.startDate,
    endDate: event.endDate,
    url: event.url,
    notes: event.notes,
  });
  return String(result?.action ?? '');
}

/** The action a dialog reports when the viewer kept the event. */
export const SAVED_ACTION: string = CalendarDialogResultActions.saved;
