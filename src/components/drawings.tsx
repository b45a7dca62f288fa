/* The named drawings screens place by name. Those that picture an icon reuse its artwork;
   the logos and the illustration pieces are drawn here. */
import React from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text as SvgText,
  type SvgProps,
} from 'react-native-svg';

import { ART_COLORS as ART } from '@/config/theme';

import { icons, type IconName } from './icons';

export type DrawingProps = SvgProps & { color?: string };
export type Drawing = (props: DrawingProps) => React.ReactElement;

function fromIcon(name: IconName): Drawing {
  function IconDrawing({ color = ART.WHITE, width = 24, height = 24, ...rest }: DrawingProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
        {icons[name](color)}
      </Svg>
    );
  }
  IconDrawing.displayName = `Drawing(${name})`;
  return IconDrawing;
}

/** The built-in logos' proportions (width over height), those of the networks' own logo files. */
export const LOGO_ASPECT = { kite: 3, talven: 3 } as const;

/** The main network's logo, the same artwork as the logo file the network serves. */
export function LogoImage({ width = 360, height = 120, ...rest }: DrawingProps) {
  // Its own gradient id: several copies on a page must not paint from each other's.
  const gradient = `kite-logo-${React.useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 360 120" accessibilityLabel="KITE" {...rest}>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ART.KITE_LOGO_LIGHT} />
          <Stop offset="1" stopColor={ART.KITE_LOGO_DEEP} />
        </LinearGradient>
      </Defs>
      <Path d="M60 8 L104 60 L60 112 L16 60 Z" fill={`url(#${gradient})`} />
      <Path d="M60 8 V112 M16 60 H104" stroke={ART.WHITE} strokeWidth={4} opacity={0.8} />
      <SvgText
        x="124"
        y="84"
        fontFamily="Helvetica, Arial, sans-serif"
        fontWeight="800"
        fontSize="72"
        letterSpacing="6"
        fill={ART.WHITE}
      >
        KITE
      </SvgText>
    </Svg>
  );
}

/** The sister network's logo, the same artwork as the logo file that network serves. */
export function TalvenLogoImage({ width = 420, height = 140, ...rest }: DrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 -10 420 140"
      accessibilityLabel="TALVEN"
      {...rest}
    >
      <Circle cx="56" cy="60" r="44" fill="none" stroke={ART.TALVEN_LOGO_GOLD} strokeWidth={6} />
      <Path
        d="M34 48 H78 M56 48 V92"
        stroke={ART.TALVEN_LOGO_GOLD}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <SvgText
        x="120"
        y="84"
        fontFamily="Georgia, 'Times New Roman', serif"
        fontWeight="700"
        fontSize="66"
        letterSpacing="8"
        fill={ART.TALVEN_LOGO_CREAM}
      >
        TALVEN
      </SvgText>
    </Svg>
  );
}

/** The sister streaming service's small mark, shown after "ALSO ON". */
export function BrookLogo({ width = 48, height = 17, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 17" accessibilityLabel="Brook" {...rest}>
      <Rect x="0" y="0" width="48" height="17" rx="3" fill={ART.WHITE} />
      <SvgText
        x="24"
        y="12.5"
        fontSize="10"
        fontWeight="bold"
        fill={ART.ORANGE}
        textAnchor="middle"
      >
        BROOK
      </SvgText>
    </Svg>
  );
}

export function Padlock({ color = ART.WHITE, width = 24, height = 24, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...rest}>
      <Rect x="5" y="10" width="14" height="11" rx="2" fill={color} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function Retangle({ color = ART.PANEL, width = 100, height = 40, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 40" preserveAspectRatio="none" {...rest}>
      <Rect x="0" y="0" width="100" height="40" rx="6" fill={color} />
    </Svg>
  );
}

export function IconCoin({ width = 48, height = 48, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      <Circle cx="24" cy="24" r="21" fill={ART.GOLD} />
      <Circle cx="24" cy="24" r="16" fill="none" stroke={ART.GOLD_RIM} strokeWidth={3} />
      <SvgText
        x="24"
        y="31"
        fontSize="20"
        fontWeight="bold"
        fill={ART.GOLD_MARK}
        textAnchor="middle"
      >
        $
      </SvgText>
    </Svg>
  );
}

export function IconGift({ width = 48, height = 48, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      <Rect x="6" y="18" width="36" height="10" fill={ART.RIBBON} />
      <Rect x="9" y="28" width="30" height="16" fill={ART.RIBBON_SHADE} />
      <Rect x="21" y="18" width="6" height="26" fill={ART.YELLOW} />
      <Path
        d="M24 18c-4-9-13-8-10-2 1 2 5 2 10 2zM24 18c4-9 13-8 10-2-1 2-5 2-10 2z"
        fill={ART.YELLOW}
      />
    </Svg>
  );
}

export function IconMedal({ width = 48, height = 48, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      <Polygon points="14,2 22,2 28,20 20,20" fill={ART.BLUE} />
      <Polygon points="34,2 26,2 20,20 28,20" fill={ART.RIBBON} />
      <Circle cx="24" cy="31" r="14" fill={ART.GOLD} />
      <Polygon
        points="24,22 26.6,28 33,28.3 28,32.3 29.8,38.5 24,35 18.2,38.5 20,32.3 15,28.3 21.4,28"
        fill={ART.STAR_GLOW}
      />
    </Svg>
  );
}

export function IconSparkling({ width = 48, height = 48, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      <Path d="M20 4l4 14 14 4-14 4-4 14-4-14-14-4 14-4z" fill={ART.YELLOW} />
      <Path d="M38 28l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" fill={ART.GOLD} />
    </Svg>
  );
}

export function IconEmptyBox({ width = 96, height = 96, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 96 96" {...rest}>
      <Defs>
        <LinearGradient id="emptyBoxSide" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ART.CARDBOARD_TOP} />
          <Stop offset="1" stopColor={ART.CARDBOARD_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Polygon points="12,36 48,48 84,36 48,24" fill={ART.CARDBOARD} />
      <Polygon points="12,36 48,48 48,88 12,74" fill="url(#emptyBoxSide)" />
      <Polygon points="84,36 48,48 48,88 84,74" fill={ART.CARDBOARD_SHADE} />
      <Polygon points="12,36 4,22 40,12 48,24" fill={ART.CARDBOARD_LIGHT} />
      <Polygon points="84,36 92,22 56,12 48,24" fill={ART.CARDBOARD_LIGHT} />
    </Svg>
  );
}

export function ImageLog({ width = 48, height = 48, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      <Circle cx="24" cy="24" r="22" fill={ART.PANEL} />
      <G stroke={ART.GREEN} strokeWidth={3} strokeLinecap="round">
        <Path d="M14 16h20M14 24h14M14 32h18" />
      </G>
    </Svg>
  );
}

export const drawings = {
  ArrowDown: fromIcon('arrow_down'),
  ArrowUp: fromIcon('arrowUp'),
  TalvenLogoImage,
  BadgeOne: fromIcon('badgeOne'),
  CaretDown: fromIcon('caret_down'),
  CaretUp: fromIcon('caret_up'),
  CorrectAnswer: fromIcon('correctAnswer'),
  FavoritesOutline: fromIcon('favorites_outline'),
  IconAccept: fromIcon('accept'),
  IconBell: fromIcon('bell'),
  IconCoin,
  IconDiscover: fromIcon('discover'),
  IconEmptyBox,
  IconFacebook: fromIcon('iconFacebook'),
  IconGift,
  IconHeart: fromIcon('heart'),
  IconHome: fromIcon('home'),
  IconInstagram: fromIcon('iconInstagram'),
  IconMedal,
  IconPin: fromIcon('pin'),
  IconProfile: fromIcon('profile'),
  IconQuiz: fromIcon('quiz'),
  IconSchedule: fromIcon('schedule'),
  IconShare: fromIcon('share'),
  IconSparkling,
  IconTv: fromIcon('tv'),
  IconTwitter: fromIcon('iconTwitter'),
  ImageLog,
  LogoImage,
  MagnifyingGlass: fromIcon('magnifying_glass'),
  NotificationOutline: fromIcon('notification_outline'),
  Padlock,
  Retangle,
  WatchedOutline: fromIcon('watched_outline'),
  WrongAnswer: fromIcon('wrongAnswer'),
} satisfies Record<string, Drawing>;

export type DrawingName = keyof typeof drawings;

export const {
  ArrowDown,
  ArrowUp,
  BadgeOne,
  CaretDown,
  CaretUp,
  CorrectAnswer,
  FavoritesOutline,
  IconAccept,
  IconBell,
  IconDiscover,
  IconFacebook,
  IconHeart,
  IconHome,
  IconInstagram,
  IconPin,
  IconProfile,
  IconQuiz,
  IconSchedule,
  IconShare,
  IconTv,
  IconTwitter,
  MagnifyingGlass,
  NotificationOutline,
  WatchedOutline,
  WrongAnswer,
} = drawings;
