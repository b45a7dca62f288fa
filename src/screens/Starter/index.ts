/*
 * Re-exports the Starter screen under its name and as the default.
 */
import { Starter } from './Starter';

export { Starter };
export default Starter;
