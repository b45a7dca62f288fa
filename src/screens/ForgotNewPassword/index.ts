import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const ForgotNewPassword = placeholderScreen('ForgotNewPassword');
export default ForgotNewPassword;
