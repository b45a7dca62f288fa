import { MainView } from './MainView';

export { MainView };
export default MainView;
