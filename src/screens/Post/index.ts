import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Post = placeholderScreen('Post');
export default Post;
