import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const ForgotPassword = placeholderScreen('ForgotPassword');
export default ForgotPassword;
