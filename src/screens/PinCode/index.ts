import { PinCode } from './PinCode';

export { PinCode };
export default PinCode;
