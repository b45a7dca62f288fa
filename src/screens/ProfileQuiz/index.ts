import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const ProfileQuiz = placeholderScreen('ProfileQuiz');
export default ProfileQuiz;
