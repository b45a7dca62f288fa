import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const CreateAccount = placeholderScreen('CreateAccount');
export default CreateAccount;
