import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const MainView = placeholderScreen('MainView');
export default MainView;
