import { RenderHtml } from './RenderHtml';

export { RenderHtml };
export default RenderHtml;
