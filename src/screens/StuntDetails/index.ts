import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const StuntDetails = placeholderScreen('StuntDetails');
export default StuntDetails;
