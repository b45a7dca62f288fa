import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Reminders = placeholderScreen('Reminders');
export default Reminders;
