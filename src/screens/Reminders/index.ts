import { Reminders } from './Reminders';

export { Reminders };
export default Reminders;
