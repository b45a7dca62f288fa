/** A calendar event as the title actions offer it; dates are ISO 8601 texts. */
export interface CalendarEventDraft {
  title: string;
  startDate: string;
  endDate: string;
  url: string;
  notes: string;
}

function toIcsInstant(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date: ${text}`);
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Catalog texts are free text: the characters that structure an .ics line must be escaped. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint <= 0x7f) return 1;
  if (codePoint <= 0x7ff) return 2;
  return codePoint <= 0xffff ? 3 : 4;
}

/**
 * Content lines longer than 75 octets continue on lines that start with a space. Lines break
 * between characters, never inside one: a title's accents and emoji must survive the file.
 */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

export const ICS_MIME_TYPE = 'text/calendar';

export interface IcsEvent extends CalendarEventDraft {
  /** Stays the same for the same airing, so a calendar that imports the file again updates it. */
  uid?: string;
}

function eventLines(event: IcsEvent, stamp: Date): string[] {
  const start = toIcsInstant(event.startDate);
  const end = toIcsInstant(event.endDate);
  return [
    'BEGIN:VEVENT',
    `UID:${(event.uid ?? `${start}-${stamp.getTime()}`).replace(/[^A-Za-z0-9.-]/g, '')}@mykitemovies`,
    `DTSTAMP:${toIcsInstant(stamp.toISOString())}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.url ? [`URL:${event.url.replace(/[\r\n\s]+/g, '')}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    'END:VEVENT',
  ];
}

/** A calendar file of the events; throws when an event's start or end is not a date. */
export function buildIcsCalendar(events: readonly IcsEvent[], stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//mykitemovies//airing//EN',
    'CALSCALE:GREGORIAN',
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** One VEVENT calendar file for the event; throws when the start or end is not a date. */
export function buildIcs(event: IcsEvent, stamp: Date): string {
  return buildIcsCalendar([event], stamp);
}

/** A download name built only from safe characters of the title. */
export function icsFileName(title: string): string {
  const base = title
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'airing'}.ics`;
}
