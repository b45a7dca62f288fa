import React, { createContext, useContext } from 'react';

import { getThemeByBuildVersion } from './env';

/**
 * The drawings' own colours (logos, medals, the quiz pictures): the same in both brands, and
 * read where a drawing is defined, so they are a table of their own inside the colours.
 */
export const ART_COLORS = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  /** Letters and dots drawn on a light mark. */
  INK: '#1D1D1D',
  KITE_BLUE: '#007CFF',
  YELLOW: '#FFE700',
  ORANGE: '#f87f0f',
  BLUE: '#3395ff',
  SKY: '#68b5ff',
  TEAL: '#00CDB4',
  GREEN: '#19CE0B',
  RED: '#F82014',
  PINK: '#ff5c8a',
  LILAC: '#9391A1',
  NAVY: '#1F2454',
  NIGHT: '#21354a',
  MIST: '#aaaaaa55',
  PANEL: '#313234',
  GOLD: '#F5C518',
  GOLD_RIM: '#C9961A',
  GOLD_MARK: '#8A5A00',
  SILVER: '#C0C4CC',
  BRONZE: '#CD7F32',
  RIBBON: '#E23B3B',
  RIBBON_SHADE: '#C62828',
  STAR_GLOW: '#FFF3B0',
  CARDBOARD: '#C8955A',
  CARDBOARD_LIGHT: '#D9A86C',
  CARDBOARD_SHADE: '#8A5C2E',
  CARDBOARD_TOP: '#A0703C',
  CARDBOARD_BOTTOM: '#6E4A24',
  WOOD: '#a0602a',
  WOOD_SHADE: '#6b3b14',
  BRASS: '#e8b923',
  BRASS_LIGHT: '#f5d76e',
  /** The network logos' own colours: the main brand's kite, the sister brand's gold and cream. */
  KITE_LOGO_LIGHT: '#ff5a4e',
  KITE_LOGO_DEEP: '#c4122f',
  TALVEN_LOGO_GOLD: '#e6b655',
  TALVEN_LOGO_CREAM: '#f4ead2',
} as const;

const SHARED_COLORS = {
  PRIMARY: '#1D1D1D',
  SECONDARY: '#898989',
  CIRCLE_BACK_ARROW: '#AAAAAA4D',
  MODAL_BACKGROUND: '#1A1E20',
  CIRCULAR_PROGRESS_BACKGROUND: '#424447',
  ACTIVE_STRONKE_COLOR: '#00CDB4',
  IN_ACTIVE_STROKE_COLOR: '#424447',
  TICKLE_COLOR: '#68b5ff',
  TICKLE_SECONDARY_COLOR: '#9EE1ED',
  QUIZ_EMPTY_BACKGROUND: '#21354a',
  QUIZ_BACKGROUND: '#aaaaaa33',
  QUIZ_PRIMARY_TEXT: '#F0F0F0',
  APPLY_ENTRY: '#2B3031',
  BACKGROUND_PRIMARY: '#FFFFFF',
  BACKGROUND: '#1D1D1D',
  ICON_COLOR_GRAY: '#D8D8D8',
  BACKGROUND_PLACEHOLDER_COLOR: '#292929',
  BACKGROUND_SEPARATOR: '#515151',
  PICKER_BACKGROUND: '#313234',
  PICKER_DROPDOWN_BACKGROUND: '#292929',
  PRIMARY_TEXT: '#FFFFFF',
  SECONDARY_TEXT: '#000000',
  TERTIAIRY_TEXT: '#fcfcfc',
  ALTERNATIVE_TEXT: '#eaeaea',
  THIRD_TEXT: '#898989',
  BLUE_CONGRATS: '#3395FF',
  SECONDARY_BUTTON: '#1D1D1D',
  RED: '#ff0000',
  BLUE: '#027BFF',
  GREEN: '#19CE0B',
  DARK_BLUE: '#1F2454',
  BLACK: '#000000',
  PLACEHOLDER_COLOR: '#C4C4C5',
  ERROR: '#F82014',
  COLOR_CARD: '#515151',
  COLOR_CARD_ALT: '#3395ff33',
  COLOR_TEXT_CARD: '#C4C4C4',
  PAGINATOR_DOT: '#9391A1',
  BROOK_BORDER: '#f87f0f',
  /** Active quiz tabs and the Submit button while an alternative is chosen. */
  QUIZ_ACTIVE: '#3395ff',
  QUIZ_SUBMIT_IDLE: '#264c75',
  QUIZ_SUBMIT_IDLE_TEXT: '#98a0a9',
  QUIZ_SHEET: '#141a21',
  QUIZ_LOCKED_BADGE: '#000000',
  /** The toast facility's own edge colour of its error toast. */
  TOAST_ERROR_EDGE: '#FE6301',
  /** The dark layer behind dialogs and sheets, so the screen behind recedes. */
  SCRIM: 'rgba(0,0,0,0.55)',
  /** The articles keep the sister network's yellow (links, selected tab) in both brands. */
  FEED_ACCENT: '#FFE700',
  FEED_TAB_IDLE: '#4c4c4c',
  ART: ART_COLORS,
} as const;

export const KITE_COLORS = {
  ...SHARED_COLORS,
  PRIMARY_BUTTON: '#FFFFFF',
  COLOR_BORDER_CARDS: '#007cff',
  COLOR_BORDER_TEXT: '#FFFFFF',
  CHECKBOX_LOGIN_COLOR: '#007cff',
  ACCENT_COLOR: '#007cff',
};

export const TALVEN_COLORS: typeof KITE_COLORS = {
  ...SHARED_COLORS,
  PRIMARY_BUTTON: '#FFE700',
  COLOR_BORDER_CARDS: '#FFE700',
  COLOR_BORDER_TEXT: '#000000',
  CHECKBOX_LOGIN_COLOR: '#FFE700',
  ACCENT_COLOR: '#FFE700',
};

export const KITE_FONTS = {
  PROXIMA_NOVA_NORMAL: 'ProximaNovaNormal',
  PROXIMA_NOVA_BOLD: 'ProximaNovaBold',
  PROXIMA_NOVA_MEDIUM: 'ProximaNovaMedium',
  SF_PRO_DISPLAY_REGULAR: 'SFProDisplayRegular',
  SF_PRO_TEXT_REGULAR: 'SFProTextRegular',
  SF_PRO_TEXT_SEMI_BOLD: 'SFProTextSemibold',
} as const;

export const TALVEN_FONTS: typeof KITE_FONTS = { ...KITE_FONTS };

export const SIZING = {
  MINOR: 10,
  SMALLEST: 12,
  SMALLER: 14,
  SMALL: 16,
  MEDIUM: 18,
  LARGE: 20,
  LARGER: 22,
  LARGEST: 64,
  BORDER: 30,
  PADDING: 5,
  PADDING_BOTTOM: 15,
  FONT_SIZE_HEADER: 20,
} as const;

/**
 * The text sizes, smallest first: the font steps of `SIZING` under their own names, and the
 * steps between them that screens use. `Typography`'s `size` takes these names; styles that
 * cannot use it (inputs, scaled sizes) read the table.
 */
export const TEXT_SIZES = {
  MINOR: SIZING.MINOR,
  CAPTION: 11,
  SMALLEST: SIZING.SMALLEST,
  FOOTNOTE: 13,
  SMALLER: SIZING.SMALLER,
  SUBHEAD: 15,
  SMALL: SIZING.SMALL,
  HEADLINE: 17,
  MEDIUM: SIZING.MEDIUM,
  LARGE: SIZING.LARGE,
  TITLE: 21,
  LARGER: SIZING.LARGER,
  TITLE_LARGE: 26,
  DISPLAY_SMALL: 28,
  DISPLAY: 30,
  LARGEST: SIZING.LARGEST,
} as const;

export type TextSize = keyof typeof TEXT_SIZES;

/** Steps of space between and inside elements (margins, paddings, gaps), smallest first. */
export const SPACING = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

/** Corner radii, smallest first; `full` rounds any box into a pill or a circle. */
export const RADIUS = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 999,
} as const;

export type Colors = typeof KITE_COLORS;
export type Fonts = typeof KITE_FONTS;
export type Theme = {
  COLORS: Colors;
  FONTS: Fonts;
  SIZING: typeof SIZING;
  TEXT_SIZES: typeof TEXT_SIZES;
  SPACING: typeof SPACING;
  RADIUS: typeof RADIUS;
};

let built: Theme | undefined;

/** Built once, on first use, for the running brand. */
export function getTheme(): Theme {
  built ??= {
    COLORS: getThemeByBuildVersion({ talven: TALVEN_COLORS, kite: KITE_COLORS }),
    FONTS: getThemeByBuildVersion({ talven: TALVEN_FONTS, kite: KITE_FONTS }),
    SIZING,
    TEXT_SIZES,
    SPACING,
    RADIUS,
  };
  return built;
}

/** For tests: forget the built theme so the next read follows the configured brand again. */
export function resetThemeForTests(): void {
  built = undefined;
}

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  return <ThemeContext.Provider value={getTheme()}>{children}</ThemeContext.Provider>;
}

/** The theme of the running brand; outside a provider it falls back to the same record. */
export function useTheme(): Theme {
  return useContext(ThemeContext) ?? getTheme();
}
