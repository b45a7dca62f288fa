/*
 * Exports the Home screen both by name and as default.
 */
import { Home } from './Home';

export { Home };
export default Home;
