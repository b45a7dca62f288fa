/* The named-icon table. Every drawing sits on a 24 x 24 grid and takes the colour it is asked for;
   a few (brand marks, medals, answer marks) keep their own colours. */
import React from 'react';
import { Circle, G, Line, Path, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { ART_COLORS as ART } from '@/config/theme';

export type IconDrawing = (color: string) => React.ReactElement;

const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const heartPath =
  'M12 20.5l-1.3-1.2C5.9 15 3 12.4 3 9.1 3 6.5 5 4.5 7.6 4.5c1.7 0 3.3.8 4.4 2.1 1.1-1.3 2.7-2.1 4.4-2.1C19 4.5 21 6.5 21 9.1c0 3.3-2.9 5.9-7.7 10.2L12 20.5z';
const bellPath = 'M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6zM10 19.5a2 2 0 0 0 4 0';
const eyePath = 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z';
const crownPath = 'M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5L3 8z';
const pencilPath = 'M4 20l1-4L15.5 5.5a2.1 2.1 0 0 1 3 3L8 19l-4 1zM14 7l3 3';

const crown = (fill: string, label: string) => (
  <G>
    <Path d={crownPath} fill={fill} />
    <SvgText x="12" y="16.5" fontSize="6" fontWeight="bold" fill={ART.INK} textAnchor="middle">
      {label}
    </SvgText>
  </G>
);

const share: IconDrawing = (c) => (
  <G>
    <Circle cx="18" cy="5" r="2.5" {...stroke(c)} />
    <Circle cx="6" cy="12" r="2.5" {...stroke(c)} />
    <Circle cx="18" cy="19" r="2.5" {...stroke(c)} />
    <Line x1="8.2" y1="10.8" x2="15.8" y2="6.2" {...stroke(c)} />
    <Line x1="8.2" y1="13.2" x2="15.8" y2="17.8" {...stroke(c)} />
  </G>
);

const quiz: IconDrawing = (c) => (
  <G>
    <Rect x="3" y="3" width="18" height="18" rx="4" {...stroke(c)} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14" {...stroke(c)} />
    <Circle cx="12" cy="17" r="1" fill={c} />
  </G>
);

/**
 * The raised Party tab's mark, drawn in colour whatever the tab's tint: a blue disc holding a white
 * question bubble with a blue question mark, two sparks beside it. Only its rim takes the tint, so
 * the chosen tab still reads as chosen.
 */
const tabQuiz: IconDrawing = (c) => (
  <G>
    <Circle cx="12" cy="12" r="11" fill={ART.BLUE} />
    <Circle cx="12" cy="12" r="10.6" stroke={c} strokeWidth={0.8} fill="none" />
    <Path
      d="M7.4 6.2h8.2a2 2 0 0 1 2 2v5.6a2 2 0 0 1-2 2h-4.3l-3.1 2.6v-2.6h-.8a2 2 0 0 1-2-2V8.2a2 2 0 0 1 2-2z"
      fill={ART.WHITE}
    />
    <Path d="M9.9 9.4a1.7 1.7 0 1 1 2.5 1.5c-.5.3-.8.6-.8 1.2v.3" {...stroke(ART.BLUE, 1.6)} />
    <Circle cx="11.6" cy="13.9" r="0.85" fill={ART.BLUE} />
    <Path d="M19.2 3.6l.5 1.3 1.3.5-1.3.5-.5 1.3-.5-1.3-1.3-.5 1.3-.5z" fill={ART.GOLD} />
    <Path d="M4.6 16.4l.35.9.9.35-.9.35-.35.9-.35-.9-.9-.35.9-.35z" fill={ART.GOLD} />
  </G>
);

const emptyCircle = (c: string, inner: React.ReactElement) => (
  <G>
    <Circle cx="12" cy="12" r="9" {...stroke(c, 1.5)} />
    {inner}
  </G>
);

export const icons = {
  warning: (c) => (
    <G>
      <Path d="M12 3.5L2.5 20h19L12 3.5z" {...stroke(c, 1.5)} />
      <Line x1="12" y1="10" x2="12" y2="14.5" {...stroke(c, 1.5)} />
      <Circle cx="12" cy="17.2" r="0.9" fill={c} />
    </G>
  ),
  left: (c) => <Polyline points="15,5 8,12 15,19" {...stroke(c, 2.2)} />,
  more: (c) => (
    <G>
      <Circle cx="5" cy="12" r="1.8" fill={c} />
      <Circle cx="12" cy="12" r="1.8" fill={c} />
      <Circle cx="19" cy="12" r="1.8" fill={c} />
    </G>
  ),
  search: (c) => (
    <G>
      <Circle cx="10.5" cy="10.5" r="6.5" {...stroke(c)} />
      <Line x1="15.3" y1="15.3" x2="20.5" y2="20.5" {...stroke(c)} />
    </G>
  ),
  newspaper: (c) => (
    <G>
      <Path d="M4 5h13v13a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2V5z" {...stroke(c, 1.5)} />
      <Path d="M17 9h3v9a2 2 0 0 1-2 2" {...stroke(c, 1.5)} />
      <Rect x="7" y="8" width="7" height="4" {...stroke(c, 1.5)} />
      <Line x1="7" y1="15" x2="14" y2="15" {...stroke(c, 1.5)} />
    </G>
  ),
  home: (c) => (
    <Path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1v-9z" {...stroke(c)} />
  ),
  schedule: (c) => (
    <G>
      <Rect x="3" y="5" width="18" height="16" rx="2" {...stroke(c)} />
      <Line x1="3" y1="10" x2="21" y2="10" {...stroke(c)} />
      <Line x1="8" y1="3" x2="8" y2="7" {...stroke(c)} />
      <Line x1="16" y1="3" x2="16" y2="7" {...stroke(c)} />
    </G>
  ),
  discover: (c) => (
    <G>
      <Circle cx="12" cy="12" r="9" {...stroke(c)} />
      <Polygon points="15.5,8.5 13.5,13.5 8.5,15.5 10.5,10.5" fill={c} />
    </G>
  ),
  profile: (c) => (
    <G>
      <Circle cx="12" cy="8" r="4" {...stroke(c)} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke(c)} />
    </G>
  ),
  arrow_down: (c) => <Polyline points="6,9 12,15 18,9" {...stroke(c)} />,
  arrowUp: (c) => <Polyline points="6,15 12,9 18,15" {...stroke(c)} />,
  arrow_left: (c) => <Polyline points="15,5 8,12 15,19" {...stroke(c)} />,
  arrow_right: (c) => <Polyline points="9,5 16,12 9,19" {...stroke(c)} />,
  minus: (c) => <Line x1="6" y1="12" x2="18" y2="12" {...stroke(c)} />,
  plus: (c) => (
    <G>
      <Line x1="6" y1="12" x2="18" y2="12" {...stroke(c)} />
      <Line x1="12" y1="6" x2="12" y2="18" {...stroke(c)} />
    </G>
  ),
  notification_outline: (c) => <Path d={bellPath} {...stroke(c)} />,
  favorites_outline: (c) => <Path d={heartPath} {...stroke(c)} />,
  watched_outline: (c) => (
    <G>
      <Path d={eyePath} {...stroke(c)} />
      <Circle cx="12" cy="12" r="3" {...stroke(c)} />
    </G>
  ),
  logoImage: (c) => (
    <G>
      <Polygon points="12,2 22,20 2,20" fill={c} />
      <SvgText x="12" y="18" fontSize="6" fontWeight="bold" fill={ART.INK} textAnchor="middle">
        KITE
      </SvgText>
    </G>
  ),
  accept: (c) => (
    <G>
      <Circle cx="12" cy="12" r="9" {...stroke(c)} />
      <Polyline points="8,12.5 11,15.5 16.5,9" {...stroke(c)} />
    </G>
  ),
  bell: (c) => <Path d={bellPath} fill={c} stroke={c} strokeWidth={1} />,
  heart: (c) => <Path d={heartPath} fill={c} />,
  pin: (c) => (
    <G>
      <Path d="M12 22s7-6.4 7-12a7 7 0 0 0-14 0c0 5.6 7 12 7 12z" {...stroke(c)} />
      <Circle cx="12" cy="10" r="2.5" {...stroke(c)} />
    </G>
  ),
  tv: (c) => (
    <G>
      <Rect x="2" y="6" width="20" height="13" rx="2" {...stroke(c)} />
      <Polyline points="8,2 12,6 16,2" {...stroke(c)} />
    </G>
  ),
  external_link: (c) => (
    <G>
      <Path d="M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6" {...stroke(c)} />
      <Polyline points="15,3 21,3 21,9" {...stroke(c)} />
      <Line x1="10" y1="14" x2="21" y2="3" {...stroke(c)} />
    </G>
  ),
  share,
  favorites_filled: (c) => <Path d={heartPath} fill={c} />,
  watched_filled: (c) => (
    <G>
      <Path d={eyePath} fill={c} />
      <Circle cx="12" cy="12" r="3" fill={ART.INK} />
    </G>
  ),
  notification_filled: (c) => <Path d={bellPath} fill={c} stroke={c} strokeWidth={1.5} />,
  watched_filled_green: () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill={ART.GREEN} />
      <Path
        d="M4.5 12s2.8-4.5 7.5-4.5 7.5 4.5 7.5 4.5-2.8 4.5-7.5 4.5S4.5 12 4.5 12z"
        fill={ART.WHITE}
      />
      <Circle cx="12" cy="12" r="2" fill={ART.GREEN} />
    </G>
  ),
  magnifying_glass: (c) => (
    <G>
      <Circle cx="10.5" cy="10.5" r="6.5" {...stroke(c)} />
      <Line x1="15.5" y1="15.5" x2="21" y2="21" {...stroke(c)} />
    </G>
  ),
  caret_up: (c) => <Polygon points="6,15 12,8 18,15" fill={c} />,
  caret_down: (c) => <Polygon points="6,9 12,16 18,9" fill={c} />,
  close: (c) => (
    <G>
      <Line x1="6" y1="6" x2="18" y2="18" {...stroke(c)} />
      <Line x1="18" y1="6" x2="6" y2="18" {...stroke(c)} />
    </G>
  ),
  play: (c) => (
    <G>
      <Circle
        cx="12"
        cy="12"
        r="11"
        fill={ART.BLACK}
        fillOpacity={0.45}
        stroke={c}
        strokeWidth={1.5}
      />
      <Polygon points="9.5,7.5 17,12 9.5,16.5" fill={c} />
    </G>
  ),
  quiz,
  crown_first: () => crown(ART.GOLD, '1'),
  pencil: (c) => <Path d={pencilPath} {...stroke(c)} />,
  check: (c) => <Polyline points="5,12.5 10,17.5 19,7" {...stroke(c)} />,
  line: (c) => <Line x1="4" y1="12" x2="20" y2="12" {...stroke(c)} />,
  ranking: (c) => (
    <G>
      <Rect x="3" y="12" width="5" height="9" {...stroke(c)} />
      <Rect x="9.5" y="6" width="5" height="15" {...stroke(c)} />
      <Rect x="16" y="15" width="5" height="6" {...stroke(c)} />
    </G>
  ),
  grand_prize: (c) => (
    <G>
      <Path d="M7 4h10v5a5 5 0 0 1-10 0V4z" {...stroke(c)} />
      <Path d="M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4" {...stroke(c)} />
      <Line x1="12" y1="14" x2="12" y2="18" {...stroke(c)} />
      <Line x1="8" y1="20" x2="16" y2="20" {...stroke(c)} />
    </G>
  ),
  badge: (c) => (
    <G>
      <Circle cx="12" cy="9" r="6" {...stroke(c)} />
      <Polyline points="8.5,14 7,22 12,19.5 17,22 15.5,14" {...stroke(c)} />
    </G>
  ),
  pencil_quiz: (c) => (
    <G>
      <Rect x="2" y="2" width="20" height="20" rx="10" fill={c} fillOpacity={0.15} />
      <Path d={pencilPath} {...stroke(c)} />
    </G>
  ),
  ranking_crown_first: () => crown(ART.GOLD, '1'),
  ranking_crown_second: () => crown(ART.SILVER, '2'),
  ranking_crown_third: () => crown(ART.BRONZE, '3'),
  iconTwitter: (c) => (
    <G>
      <Line x1="5" y1="4" x2="19" y2="20" {...stroke(c)} />
      <Line x1="19" y1="4" x2="5" y2="20" {...stroke(c)} />
    </G>
  ),
  iconFacebook: (c) => (
    <Path d="M14 8h3V4h-3a4 4 0 0 0-4 4v3H7v4h3v7h4v-7h3l1-4h-4V8.5a.5.5 0 0 1 .5-.5z" fill={c} />
  ),
  iconInstagram: (c) => (
    <G>
      <Rect x="3" y="3" width="18" height="18" rx="5" {...stroke(c)} />
      <Circle cx="12" cy="12" r="4" {...stroke(c)} />
      <Circle cx="17.3" cy="6.7" r="1" fill={c} />
    </G>
  ),
  iconShare: share,
  badgeOne: () => (
    <G>
      <Circle cx="12" cy="10" r="7" fill={ART.GOLD} />
      <Polyline points="8,15.5 7,22 12,20 17,22 16,15.5" fill={ART.GOLD} />
      <SvgText x="12" y="13" fontSize="8" fontWeight="bold" fill={ART.INK} textAnchor="middle">
        1
      </SvgText>
    </G>
  ),
  wrongAnswer: () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill={ART.RED} />
      <Line x1="8" y1="8" x2="16" y2="16" {...stroke(ART.WHITE)} />
      <Line x1="16" y1="8" x2="8" y2="16" {...stroke(ART.WHITE)} />
    </G>
  ),
  correctAnswer: () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill={ART.GREEN} />
      <Polyline points="7.5,12.5 10.5,15.5 16.5,9" {...stroke(ART.WHITE)} />
    </G>
  ),
  tab_quiz: tabQuiz,
  copy: (c) => (
    <G>
      <Rect x="8" y="8" width="13" height="13" rx="2" {...stroke(c)} />
      <Path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3" {...stroke(c)} />
    </G>
  ),
  no_answer: (c) =>
    emptyCircle(
      c,
      <G>
        <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14" {...stroke(c, 1.5)} />
        <Circle cx="12" cy="17" r="0.9" fill={c} />
      </G>,
    ),
  no_prizes: (c) =>
    emptyCircle(
      c,
      <G>
        <Rect x="7" y="10" width="10" height="7" {...stroke(c, 1.5)} />
        <Line x1="12" y1="10" x2="12" y2="17" {...stroke(c, 1.5)} />
        <Path d="M12 10c-1-2.5-4-2.5-3.5-.5M12 10c1-2.5 4-2.5 3.5-.5" {...stroke(c, 1.5)} />
      </G>,
    ),
  no_result: (c) =>
    emptyCircle(
      c,
      <G>
        <Circle cx="11" cy="11" r="3.5" {...stroke(c, 1.5)} />
        <Line x1="13.5" y1="13.5" x2="16.5" y2="16.5" {...stroke(c, 1.5)} />
      </G>,
    ),
  gift: (c) => (
    <G>
      <Rect x="3" y="8" width="18" height="5" {...stroke(c)} />
      <Rect x="5" y="13" width="14" height="8" {...stroke(c)} />
      <Line x1="12" y1="8" x2="12" y2="21" {...stroke(c)} />
      <Path
        d="M12 8c-1.5-4-6-4-5-1 .4 1 2.5 1 5 1zM12 8c1.5-4 6-4 5-1-.4 1-2.5 1-5 1z"
        {...stroke(c)}
      />
    </G>
  ),
  // The video player's own controls: flat marks, drawn in the player's button colour.
  player_play: (c) => <Polygon points="7,4.5 19.5,12 7,19.5" fill={c} />,
  player_pause: (c) => (
    <G>
      <Rect x="6" y="4.5" width="4" height="15" rx="1" fill={c} />
      <Rect x="14" y="4.5" width="4" height="15" rx="1" fill={c} />
    </G>
  ),
  player_menu: (c) => (
    <G>
      <Circle cx="12" cy="12" r="3" {...stroke(c)} />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...stroke(c)}
      />
    </G>
  ),
  player_fullscreen: (c) => <Path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke(c)} />,
} satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof icons;

export const ICON_NAMES = Object.keys(icons) as IconName[];

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(icons, name);
}
