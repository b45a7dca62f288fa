import { Profile } from './Profile';

export { Profile };
export default Profile;
