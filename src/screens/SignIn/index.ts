import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const SignIn = placeholderScreen('SignIn');
export default SignIn;
