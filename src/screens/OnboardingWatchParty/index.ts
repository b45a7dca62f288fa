import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const OnboardingWatchParty = placeholderScreen('OnboardingWatchParty');
export default OnboardingWatchParty;
