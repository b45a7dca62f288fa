import { Discover } from './Discover';

export { Discover };
export default Discover;
