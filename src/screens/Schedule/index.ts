/*
 * Offers the schedule screen as both a named and default export.
 */
import { Schedule } from './Schedule';

export { Schedule };
export default Schedule;
