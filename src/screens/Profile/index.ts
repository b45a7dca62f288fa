import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const Profile = placeholderScreen('Profile');
export default Profile;
