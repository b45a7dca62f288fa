import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { drawings } from './drawings';
import { Icon } from './Icon';

// The names screens ask for; a missing or misspelt entry would draw nothing on those screens.
const ICON_NAMES = [
  'home',
  'schedule',
  'discover',
  'profile',
  'arrow_down',
  'arrowUp',
  'notification_outline',
  'favorites_outline',
  'watched_outline',
  'logoImage',
  'accept',
  'bell',
  'heart',
  'pin',
  'tv',
  'external_link',
  'share',
  'favorites_filled',
  'watched_filled',
  'notification_filled',
  'watched_filled_green',
  'magnifying_glass',
  'caret_up',
  'caret_down',
  'close',
  'play',
  'quiz',
  'crown_first',
  'pencil',
  'check',
  'line',
  'ranking',
  'grand_prize',
  'badge',
  'pencil_quiz',
  'ranking_crown_first',
  'ranking_crown_second',
  'ranking_crown_third',
  'iconTwitter',
  'iconFacebook',
  'iconInstagram',
  'iconShare',
  'badgeOne',
  'wrongAnswer',
  'correctAnswer',
  'tab_quiz',
  'copy',
  'no_answer',
  'no_prizes',
  'no_result',
  'gift',
];

const DRAWING_NAMES = [
  'ArrowDown',
  'ArrowUp',
  'TalvenLogoImage',
  'BadgeOne',
  'CaretDown',
  'CaretUp',
  'CorrectAnswer',
  'FavoritesOutline',
  'IconAccept',
  'IconBell',
  'IconCoin',
  'IconDiscover',
  'IconEmptyBox',
  'IconFacebook',
  'IconGift',
  'IconHeart',
  'IconHome',
  'IconInstagram',
  'IconMedal',
  'IconPin',
  'IconProfile',
  'IconQuiz',
  'IconSchedule',
  'IconShare',
  'IconSparkling',
  'IconTv',
  'IconTwitter',
  'ImageLog',
  'LogoImage',
  'MagnifyingGlass',
  'NotificationOutline',
  'Padlock',
  'Retangle',
  'WatchedOutline',
  'WrongAnswer',
];

describe('named icons', () => {
  it.each(ICON_NAMES)('%s draws at the asked size', (name) => {
    render(<Icon name={name} size={31} />);
    const svg = screen.getByTestId(`icon-${name}`);
    expect(StyleSheet.flatten(svg.props.style)).toEqual(
      expect.objectContaining({ width: 31, height: 31 }),
    );
    expect(svg.children.length).toBeGreaterThan(0);
  });

  it('draws nothing for an unknown name instead of failing', () => {
    const { toJSON } = render(<Icon name="no_such_icon" />);
    expect(toJSON()).toBeNull();
  });
});

describe('named drawings', () => {
  it.each(DRAWING_NAMES)('%s renders', (name) => {
    const Drawing = drawings[name as keyof typeof drawings];
    expect(Drawing).toBeDefined();
    const { toJSON } = render(<Drawing width={40} height={40} />);
    expect(toJSON()).not.toBeNull();
  });
});
