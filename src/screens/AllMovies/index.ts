import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const AllMovies = placeholderScreen('AllMovies');
export default AllMovies;
