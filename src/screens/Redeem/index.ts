import { Redeem } from './Redeem';

export { Redeem };
export default Redeem;
