/* Pictures of the quiz screens, drawn so that they scale to any box. */
import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ART_COLORS as ART } from '@/config/theme';

type ArtProps = { width?: number | string; height?: number | string };

const CONFETTI = [
  [20, 40, ART.BLUE, 20],
  [70, 90, ART.YELLOW, -30],
  [130, 30, ART.TEAL, 45],
  [190, 120, ART.ORANGE, 10],
  [250, 60, ART.SKY, -60],
  [310, 150, ART.GREEN, 30],
  [40, 200, ART.YELLOW, 70],
  [110, 260, ART.BLUE, -15],
  [200, 230, ART.PINK, 40],
  [290, 290, ART.TEAL, -45],
  [60, 340, ART.ORANGE, 25],
  [160, 380, ART.SKY, -70],
  [260, 420, ART.YELLOW, 15],
  [330, 360, ART.PINK, -20],
  [90, 470, ART.GREEN, 55],
  [220, 520, ART.BLUE, -35],
] as const;

/** Confetti scattered over the top of a result screen. */
export function ConfettiBackground({ width = '100%', height = '100%' }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 640" preserveAspectRatio="xMidYMin slice">
      {CONFETTI.map(([x, y, colour, turn], i) => (
        <Rect
          key={i}
          x={x}
          y={y}
          width={i % 3 === 0 ? 6 : 10}
          height={i % 3 === 0 ? 6 : 4}
          rx={1}
          fill={colour}
          transform={`rotate(${turn} ${x} ${y})`}
        />
      ))}
    </Svg>
  );
}

/** The grand prizes' treasure chest. */
export function TreasureChest({ width = 200, height = 160 }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Defs>
        <LinearGradient id="chestWood" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ART.WOOD} />
          <Stop offset="1" stopColor={ART.WOOD_SHADE} />
        </LinearGradient>
      </Defs>
      <Path d="M30 70 Q100 10 170 70 Z" fill="url(#chestWood)" />
      <Rect x="30" y="70" width="140" height="75" rx="6" fill="url(#chestWood)" />
      <Rect x="30" y="66" width="140" height="10" fill={ART.BRASS} />
      <Rect x="92" y="62" width="16" height="84" fill={ART.BRASS} />
      <Rect x="88" y="80" width="24" height="26" rx="4" fill={ART.BRASS_LIGHT} />
      <Circle cx="100" cy="92" r="4" fill={ART.WOOD_SHADE} />
      <G fill={ART.YELLOW}>
        <Circle cx="60" cy="60" r="6" />
        <Circle cx="140" cy="58" r="5" />
        <Circle cx="100" cy="40" r="7" />
      </G>
    </Svg>
  );
}

/** The onboarding screen's picture: a screen of trivia cards and stars. */
export function OnboardingArt({ width = '100%', height = 240 }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 320 240" preserveAspectRatio="xMidYMid meet">
      <Rect
        x="60"
        y="30"
        width="200"
        height="130"
        rx="12"
        fill={ART.NIGHT}
        stroke={ART.BLUE}
        strokeWidth="4"
      />
      <Rect x="140" y="160" width="40" height="24" fill={ART.BLUE} />
      <Rect x="110" y="184" width="100" height="10" rx="5" fill={ART.BLUE} />
      <Rect x="84" y="52" width="152" height="16" rx="8" fill={ART.SKY} />
      {[0, 1, 2].map((k) => (
        <Rect key={k} x="84" y={80 + k * 24} width="152" height="16" rx="8" fill={ART.MIST} />
      ))}
      <Path d="M40 40 l6 12 13 2 -9 9 2 13 -12 -6 -12 6 2 -13 -9 -9 13 -2z" fill={ART.YELLOW} />
      <Path d="M270 150 l5 10 11 2 -8 7 2 11 -10 -5 -10 5 2 -11 -8 -7 11 -2z" fill={ART.TEAL} />
      <Circle cx="282" cy="50" r="10" fill={ART.ORANGE} />
    </Svg>
  );
}

/** The onboarding screen's background: a deep gradient with soft lights. */
export function OnboardingBackground({ width = '100%', height = '100%' }: ArtProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 780" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="onboardingSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ART.NAVY} />
          <Stop offset="1" stopColor={ART.INK} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="360" height="780" fill="url(#onboardingSky)" />
      <Circle cx="300" cy="90" r="120" fill={ART.BLUE} opacity={0.12} />
      <Circle cx="40" cy="620" r="160" fill={ART.TEAL} opacity={0.08} />
    </Svg>
  );
}
