import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Redeem = placeholderScreen('Redeem');
export default Redeem;
