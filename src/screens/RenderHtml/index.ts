import { placeholderScreen } from '@/screens/Placeholder/RouteScreen';

export const RenderHtml = placeholderScreen('RenderHtml');
export default RenderHtml;
