import { openNewEventDialog, SAVED_ACTION } from './calendar';

// The calendar library runs as on a phone, down to the native module it holds (Jest's stand-in of
// it, which the library's own module file made).
const native = (
  jest.requireActual(`${process.cwd()}/node_modules/expo-calendar/src/legacy/ExpoCalendar`) as {
    default: { createEventInCalendarAsync: jest.Mock };
  }
).default;

const draft = {
  title: 'The Lantern Keeper',
  startDate: '2027-01-05T20:00:00.000Z',
  endDate: '2027-01-05T22:00:00.000Z',
  url: 'https://kite.test/title/1',
  notes: 'On KITE',
};

describe('the device calendar dialog', () => {
  beforeEach(() => native.createEventInCalendarAsync.mockClear());

  it.each([
    ['kept', 'saved'],
    ['dismissed', 'canceled'],
  ])('opens the system dialog with the event and reports it %s', async (_case, action) => {
    native.createEventInCalendarAsync.mockResolvedValueOnce({ action });
    await expect(openNewEventDialog(draft)).resolves.toBe(action);
    expect(native.createEventInCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        title: draft.title,
        startDate: draft.startDate,
        endDate: draft.endDate,
        url: draft.url,
        notes: draft.notes,
      }),
    );
  });

  it('knows the action a kept event reports', () => {
    expect(SAVED_ACTION).toBe('saved');
  });
});
