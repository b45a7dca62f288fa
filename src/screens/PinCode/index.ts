import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const PinCode = placeholderScreen('PinCode');
export default PinCode;
