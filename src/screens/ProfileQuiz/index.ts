import { ProfileQuiz } from './ProfileQuiz';

export { ProfileQuiz };
export default ProfileQuiz;
