/**
 * Clock readings and display texts for instants. Catalog instants are whole seconds since the
 * epoch, quiz instants milliseconds. Every day and hour is reckoned in the device's time zone, the
 * zone in which the schedule groups its airings, so day labels, `formatDate` and `compareSameDay`
 * always agree with the schedule's day lists.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Instant = number | string | null | undefined;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The instant as a date, or null when it does not name one (outside data may be anything). */
function fromSeconds(seconds: Instant): Date | null {
  if (seconds === null || seconds === undefined || seconds === '') return null;
  const date = new Date(Number(seconds) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function getCurrentTime(): number {
  return Math.floor(Date.now() / 1000);
}

export function getCurrentTimeMillis(): number {
  return Date.now();
}

/** Fractional minutes, so that `minutes * 60` is the exact number of seconds between the two. */
export function getMinutesBetweenHours(startMillis: number, endMillis: number): number {
  const span = (Number(endMillis) - Number(startMillis)) / 60000;
  return Number.isFinite(span) ? span : 0;
}

export function compareSameDay(seconds: Instant): boolean {
  const date = fromSeconds(seconds);
  if (!date) return false;
  return localDayKey(date) === localDayKey(new Date());
}

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "2026-12-23": one text per local calendar day. */
export function formatDate(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? localDayKey(date) : '';
}

/** "Wed". */
export function formatDay(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? WEEKDAYS[date.getDay()].slice(0, 3) : '';
}

/** "Dec 23". */
export function formatMonthDay(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? `${MONTHS[date.getMonth()]} ${date.getDate()}` : '';
}

function hourText(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(twelve)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "07:00 PM", the form the schedule's own start times use. */
export function formatHour(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? hourText(date) : '';
}

/** "Wednesday". */
export function formatDayOfWeek(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? WEEKDAYS[date.getDay()] : '';
}

/** "Dec 23 at 07:00 PM". */
export function formatMonthDayHour(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? `${MONTHS[date.getMonth()]} ${date.getDate()} at ${hourText(date)}` : '';
}

/** ISO 8601 text, which the calendar's new-event dialog accepts on every platform. */
export function formatCompleteDate(seconds: Instant): string {
  const date = fromSeconds(seconds);
  return date ? date.toISOString() : '';
}

export function formatCompleteDateAdd(seconds: Instant, hours: number): string {
  const date = fromSeconds(seconds);
  if (!date) return '';
  const added = Number.isFinite(Number(hours)) ? Number(hours) : 0;
  return new Date(date.getTime() + added * 3600000).toISOString();
}

/**
 * "Dec 23, 2026". The feed's `post_date_gmt` is a zone-less text in GMT ("2026-12-23 18:30:00"),
 * so it is read as UTC and shown on the reader's local calendar.
 */
export function formatMonthDayYear(postDateGmt: string | number | Date | null | undefined): string {
  if (postDateGmt === null || postDateGmt === undefined || postDateGmt === '') return '';
  let date: Date;
  if (postDateGmt instanceof Date) date = postDateGmt;
  else if (typeof postDateGmt === 'number') date = new Date(postDateGmt);
  else {
    const text = postDateGmt.trim();
    const dateOnly = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    if (dateOnly) {
      // A bare date names a calendar day, not an instant: show that day wherever the reader is.
      date = new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
    } else {
      const iso = text.replace(' ', 'T');
      date = new Date(/([zZ]|[+-]\d\d:?\d\d)$/.test(iso) ? iso : `${iso}Z`);
    }
  }
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** 00:00:00.000 local time of the instant's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

/** 23:59:59.999 local time of the instant's calendar day. */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** The same local time of day, `days` calendar days later (a day across a clock change included). */
export function addLocalDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}
