import { Post } from './Post';

export { Post };
export default Post;
