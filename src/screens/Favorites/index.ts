import { Favorites } from './Favorites';

export { Favorites };
export default Favorites;
