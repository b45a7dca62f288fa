import { Watched } from './Watched';

export { Watched };
export default Watched;
