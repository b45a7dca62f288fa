import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Home = placeholderScreen('Home');
export default Home;
