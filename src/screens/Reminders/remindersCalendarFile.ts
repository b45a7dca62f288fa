import { ICS_MIME_TYPE } from '@/catalog/ics';
import {
  reminderEvents,
  remindersCalendar,
  REMINDERS_CALENDAR_NAME,
} from '@/catalog/remindersCalendar';
import { Alerts } from '@/services/feedback';
import { buildCalendarNotes } from '@/titleActions/titleActions';
import { LIST_SCREEN_TEXTS } from '@/constants/texts';
import type { RootStore } from '@/stores/RootStore';
import { getCurrentTime } from '@/utils/date';
import { saveTextFile } from '@/utils/saveFile';

/**
 * Every coming airing of the titles the viewer has reminders for, as one calendar file: the
 * browser downloads it, a phone hands it to the share sheet.
 */
export async function saveRemindersCalendar(root: RootStore): Promise<void> {
  const events = reminderEvents(
    root.reminder.remindedTitles,
    root.movies.timeSlotsRaw,
    getCurrentTime(),
    (title) => buildCalendarNotes(title, root.provider),
  );
  if (events.length === 0) {
    Alerts.showBubble(LIST_SCREEN_TEXTS.remindersCalendarEmpty);
    return;
  }
  try {
    await saveTextFile({
      name: REMINDERS_CALENDAR_NAME,
      text: remindersCalendar(events, new Date()),
      mimeType: ICS_MIME_TYPE,
    });
  } catch {
    Alerts.showError(LIST_SCREEN_TEXTS.remindersCalendarFailed);
  }
}
