import { AppRegistry, type ComponentProvider } from 'react-native';

/** Phones start the registered component themselves. */
export function registerApp(name: string, component: ComponentProvider): void {
  AppRegistry.registerComponent(name, component);
  // Expo's native host launches the component registered under this name.
  if (name !== 'main') AppRegistry.registerComponent('main', component);
}
