import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Feed = placeholderScreen('Feed');
export default Feed;
