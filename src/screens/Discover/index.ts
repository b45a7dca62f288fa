import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Discover = placeholderScreen('Discover');
export default Discover;
