import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const NetworkLogger = placeholderScreen('NetworkLogger');
export default NetworkLogger;
