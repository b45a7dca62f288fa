// Metro hands out bundled files (here the WOFF2 faces) through require().
/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The browser build's text faces: Latin subsets in WOFF2 (`scripts/web-fonts.sh` makes them from
 * the phones' TrueType files), one per weight, under the role names the theme uses.
 */
export const TEXT_FONTS: Record<string, unknown> = {
  ProximaNovaNormal: require('../assets/fonts/Montserrat_400Regular.woff2'),
  ProximaNovaMedium: require('../assets/fonts/Montserrat_500Medium.woff2'),
  ProximaNovaBold: require('../assets/fonts/Montserrat_700Bold.woff2'),
  SFProDisplayRegular: require('../assets/fonts/Inter_400Regular.woff2'),
  SFProTextRegular: require('../assets/fonts/Inter_400Regular.woff2'),
  SFProTextSemibold: require('../assets/fonts/Inter_600SemiBold.woff2'),
};

const STYLE_ID = 'text-fonts';

/** One `@font-face` rule per role; the text is drawn at once in the fallback face and swapped. */
export function fontFaceRules(faces: Record<string, string>): string {
  return Object.entries(faces)
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Declares the faces without loading them: the browser fetches a face only when text on screen
 * uses it, so weights no screen shows are never fetched, and nothing waits for a face.
 */
export function loadTextFonts(): void {
  try {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const faces: Record<string, string> = {};
    for (const [family, source] of Object.entries(TEXT_FONTS)) {
      // The web build hands bundled files out as their address; a face without one is left out.
      if (typeof source === 'string') faces[family] = source;
    }
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules(faces);
    document.head.appendChild(style);
  } catch {
    // Without the faces the text stays in the fallback face.
  }
}
