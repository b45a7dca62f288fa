/* Every control the shared components draw has a role and a name a screen reader can speak. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image as PictureView } from 'expo-image';
import { runInAction } from 'mobx';
import React from 'react';

import { JWPlayerApi } from '@/api/media';
import type { HeroCardRecord, TitleRecord } from '@/catalog/types';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';
import { JwPlayer } from '@/video/JwPlayer';

import { ActionSheet } from './ActionSheet';
import { AuthWrapper } from './AuthWrapper';
import { BannerImage } from './BannerImage';
import { Button } from './Button';
import { Carousel } from './Carousel';
import { CarouselBanners } from './CarouselBanners';
import { Checkbox } from './Checkbox';
import { Header } from './Header';
import { OptInCheckBox } from './OptInCheckBox';
import { PickerAndroid } from './PickerAndroid';
import { PickerSelect } from './PickerSelect';
import { PinInput } from './PinInput';
import { ProfileTabCards } from './ProfileTabCards';
import { Search } from './Search';
import { TextButton } from './TextButton';
import { TextLink } from './TextLink';
import { TitleCard } from './TitleCard';

jest.mock('./video/VideoSurface', () => ({ VideoSurface: () => null }));

beforeEach(() => {
  jest.spyOn(JWPlayerApi, 'getPlaylist').mockResolvedValue([
    {
      mediaid: 'abc',
      title: 'Harbor Lights preview',
      image: 'https://x/poster.jpg',
      sources: [],
    },
  ]);
});

afterEach(() => jest.restoreAllMocks());

/** Renders, then lets answers the component asked for (the video's playlist) arrive. */
async function show(ui: React.ReactElement, store?: RootStore): Promise<void> {
  renderWithProviders(ui, { store });
  await act(async () => undefined);
}

const movie = (id: number, name = `Movie ${id}`): TitleRecord => ({
  id,
  post_title: name,
  program_type: 'movie',
});
const heroes: HeroCardRecord[] = [
  { id: 1, hero_text: 'Tonight', post_title: 'Lantern', feature_image: 'https://x/1.jpg' },
  { id: 2, post_title: 'Harbor', feature_image: 'https://x/2.jpg', content_type: 'movie' },
];
const items = [
  { label: 'CH 4 HD', value: 'CH 4 HD' },
  { label: 'CH 9', value: 'CH 9' },
];
const noop = () => undefined;

function withBanner(): RootStore {
  const store = createRootStore();
  runInAction(() => {
    store.settings.static_banners = [{ image_url: 'https://x/b.png', target_url: 'https://go' }];
  });
  return store;
}

/** What the tests read of a rendered element. */
interface TestNode {
  type: unknown;
  props: Record<string, any>;
}

/** Host views that take presses: what a screen reader offers as a control. */
function controls(): TestNode[] {
  return screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      node.props.accessible === true &&
      typeof node.props.onClick === 'function',
  );
}

function describeControl(node: TestNode): string {
  return `${node.props.accessibilityRole ?? node.props.role ?? 'no role'} "${
    node.props.accessibilityLabel ?? node.props['aria-label'] ?? ''
  }"`;
}

interface Case {
  name: string;
  ui: () => React.ReactElement;
  store?: () => RootStore;
}

const CASES: Case[] = [
  { name: 'header with back and more', ui: () => <Header title="x" onPressIconRight={noop} /> },
  {
    name: 'search holding text',
    ui: () => <Search value="frost" placeholder="Search" onClearText={noop} />,
  },
  {
    name: 'title card',
    ui: () => <TitleCard item={movie(1)} image="https://x/p.png" onPress={noop} />,
  },
  {
    name: 'editable title card',
    ui: () => <TitleCard item={movie(1)} image="https://x/p.png" editable />,
  },
  {
    name: 'carousel with View all and a filler',
    ui: () => (
      <Carousel title="Row" list={[...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => movie(n)), {}]} />
    ),
  },
  { name: 'hero cards', ui: () => <CarouselBanners list={heroes} width={300} height={170} /> },
  { name: 'promotional banner', ui: () => <BannerImage />, store: withBanner },
  { name: 'video block', ui: () => <JwPlayer mediaId="abc" /> },
  {
    name: 'picker',
    ui: () => <PickerSelect items={items} value="CH 9" onValueChange={noop} onAndroidOpen={noop} />,
  },
  {
    name: 'bottom-sheet picker',
    ui: () => <PickerAndroid visible items={items} onValueChange={noop} onClose={noop} />,
  },
  {
    name: 'check box',
    ui: () => <Checkbox value label="Include episodes" color="#027BFF" onValueChange={noop} />,
  },
  {
    name: 'action sheet',
    ui: () => (
      <ActionSheet
        visible
        title="Set a reminder for"
        options={['Daily', 'Cancel']}
        cancelIndex={1}
        onChoose={noop}
      />
    ),
  },
  { name: 'form frame', ui: () => <AuthWrapper>{null}</AuthWrapper> },
  { name: 'reset-code cells', ui: () => <PinInput value="AB" setValue={noop} /> },
  {
    name: 'opt-in box',
    ui: () => <OptInCheckBox lead="I agree" value={false} onValueChange={noop} />,
  },
  { name: 'text link', ui: () => <TextLink title="Privacy Policy" onPress={noop} /> },
  {
    name: 'list cards while editing',
    ui: () => (
      <ProfileTabCards
        cards={[movie(1), movie(2)]}
        emptyText={{ title: '', subtitle: '', icon_name: '' }}
        landscape={false}
        editable
        onRemove={noop}
      />
    ),
  },
  {
    name: 'text and full buttons',
    ui: () => (
      <>
        <TextButton title="EXPLORE" onPress={noop} />
        <Button title="LOG IN" onPress={noop} />
      </>
    ),
  },
];

describe('shared components speak to screen readers', () => {
  it.each(CASES)('$name: every control has a role and a name', async ({ ui, store }) => {
    await show(ui(), store?.());
    const found = controls();
    expect(found.length).toBeGreaterThan(0);
    const unnamed = found.filter(
      (node) =>
        !(node.props.accessibilityRole ?? node.props.role) ||
        !String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '').trim(),
    );
    expect(unnamed.map(describeControl)).toEqual([]);
  });

  it.each(CASES)('$name: every picture has a text alternative', async ({ ui, store }) => {
    await show(ui(), store?.());
    // An empty text marks a picture that only repeats its control's name.
    const missing = screen
      .UNSAFE_queryAllByType(PictureView)
      .filter((picture) => typeof picture.props.accessibilityLabel !== 'string');
    expect(missing.map((picture) => picture.props.testID)).toEqual([]);
  });

  it.each([
    ['the name its page gives it', 'Harbor Lights', 'Harbor Lights'],
    ['the playlist’s title without one', undefined, 'Harbor Lights preview'],
  ])('names a video by %s', async (_case, title, spoken) => {
    await show(<JwPlayer mediaId="abc" title={title} />);
    expect(screen.getByTestId('video-thumbnail').props.accessibilityLabel).toBe(spoken);
    expect(screen.getByRole('button', { name: `Play video: ${spoken}` })).toBeTruthy();
  });
});

describe('what screen readers hear', () => {
  it('names a title card and its picture by the title, and says what an edit press does', () => {
    const { rerender } = renderWithProviders(
      <TitleCard item={movie(1, 'Fast &amp; Loud')} image="https://x/p.png" onPress={noop} />,
    );
    expect(screen.getByRole('button', { name: 'Fast & Loud' })).toBeTruthy();
    expect(screen.getByTestId('title-card-image').props.accessibilityLabel).toBe('Fast & Loud');
    rerender(<TitleCard item={movie(1, 'Fast &amp; Loud')} image="https://x/p.png" editable />);
    expect(screen.getByRole('button', { name: 'Remove Fast & Loud' })).toBeTruthy();
  });

  it('hides a filler card: it holds a place in a grid and is no control', () => {
    renderWithProviders(<TitleCard item={{} as TitleRecord} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('title-card-filler', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('title-card-filler')).toBeNull();
  });

  it('names a hero picture by its title, apart from the card’s own line', () => {
    renderWithProviders(<CarouselBanners list={heroes} width={300} height={170} />);
    expect(screen.getByRole('button', { name: 'Tonight' })).toBeTruthy();
    expect(screen.getAllByTestId('hero-image').map((p) => p.props.accessibilityLabel)).toEqual([
      'Lantern',
      'Harbor',
    ]);
  });
});

describe('Checkbox', () => {
  it.each([true, false])('ticked %p: one check box named by its label, toggled by it', (value) => {
    const changes: boolean[] = [];
    renderWithProviders(
      <Checkbox
        value={value}
        label="Include episodes"
        color="#027BFF"
        onValueChange={(next) => changes.push(next)}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Include episodes' });
    expect(box.props.accessibilityState).toMatchObject({ checked: value });
    expect(screen.queryByTestId('icon-check') !== null).toBe(value);
    // Pressing the label is pressing the box: they are one control.
    fireEvent.press(screen.getByText('Include episodes'));
    expect(changes).toEqual([!value]);
  });
});
