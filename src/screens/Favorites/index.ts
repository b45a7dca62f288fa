import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Favorites = placeholderScreen('Favorites');
export default Favorites;
