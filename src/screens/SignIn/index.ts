/*
 * Offers the sign-in screen as both a named and default export.
 */
import { SignIn } from './SignIn';

export { SignIn };
export default SignIn;
