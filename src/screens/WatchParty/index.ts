import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const WatchParty = placeholderScreen('WatchParty');
export default WatchParty;
