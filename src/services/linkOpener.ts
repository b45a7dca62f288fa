import { Linking } from 'react-native';

/** Opens a web address with the system opener; fails when the system could not open it. */
export async function openWebAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
