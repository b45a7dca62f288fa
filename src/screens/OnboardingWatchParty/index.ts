import { OnboardingWatchParty } from './OnboardingWatchParty';

export { OnboardingWatchParty };
export default OnboardingWatchParty;
