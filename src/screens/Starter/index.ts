import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Starter = placeholderScreen('Starter');
export default Starter;
