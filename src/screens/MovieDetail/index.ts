import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const MovieDetail = placeholderScreen('MovieDetail');
export default MovieDetail;
