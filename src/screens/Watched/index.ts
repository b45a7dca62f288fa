import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Watched = placeholderScreen('Watched');
export default Watched;
