import { Feed } from './Feed';

export { Feed };
export default Feed;
