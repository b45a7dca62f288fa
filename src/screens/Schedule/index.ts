import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Schedule = placeholderScreen('Schedule');
export default Schedule;
