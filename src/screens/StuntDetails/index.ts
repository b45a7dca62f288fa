/*
 * Re-exports the StuntDetails screen under its name and as the default.
 */
import { StuntDetails } from './StuntDetails';

export { StuntDetails };
export default StuntDetails;
