import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

/**
 * The text faces behind the theme's font roles. The brand faces are licensed per app store build,
 * so the repository carries open faces of the same build (a geometric sans for the body roles and
 * a neo-grotesque for the system-like roles) under the role names the theme uses.
 */
export const TEXT_FONTS: Record<string, FontSource> = {
  ProximaNovaNormal: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  ProximaNovaMedium: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  ProximaNovaBold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  SFProDisplayRegular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  SFProTextRegular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  SFProTextSemibold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
};

/** Phones carry the faces inside the app and register them once; text waits for nothing. */
export function loadTextFonts(): void {
  loadAsync(TEXT_FONTS).catch(() => {});
}
