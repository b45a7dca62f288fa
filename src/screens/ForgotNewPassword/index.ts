import { ForgotNewPassword } from './ForgotNewPassword';

export { ForgotNewPassword };
export default ForgotNewPassword;
