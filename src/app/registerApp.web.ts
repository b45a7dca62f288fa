import { AppRegistry, type ComponentProvider } from 'react-native';

/** The browser has no native host: the app renders itself into the page's root element. */
export function registerApp(name: string, component: ComponentProvider): void {
  AppRegistry.registerComponent(name, component);
  if (typeof document === 'undefined') return;
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
