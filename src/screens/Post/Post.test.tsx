import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking, Share, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BlogPost } from '@/api/feedRecords';
import { ThemeProvider } from '@/config/theme';

import { shouldLoad } from './ArticleBody';
import { articleDocument, reportedHeight, staysInView } from './articlePage';
import { readFrameMessage } from './frameMessages';
import { Post } from './Post';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const POST: BlogPost = {
  post_title: 'A Letter from the Porch',
  post_content: '<p>Dear readers,</p>',
  terms: { category: ['Uncategorized', 'Recipes'] },
  featured_image: 'https://img.test/letter.jpg',
  post_date_gmt: '2026-12-01 14:30:00',
  permalink: 'https://site.test/porch-talk/letter/',
};

const Stack = createNativeStackNavigator();

function renderPost(params: object | undefined) {
  return render(
    <SafeAreaProvider>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Post" component={Post} initialParams={params} />
            <Stack.Screen name="Feed" component={() => <Text>feed screen</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

describe('Post', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows picture, headline, date, chips without "uncategorized" and the extra spacer', () => {
    renderPost({ post: POST });
    expect(screen.getByLabelText(POST.post_title, { exact: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: POST.post_title })).toBeTruthy();
    expect(screen.getByText('Posted on Dec 1, 2026')).toBeTruthy();
    expect(screen.getByText('RECIPES')).toBeTruthy();
    expect(screen.queryByText(/UNCATEGORIZED/i)).toBeNull();
    expect(screen.getAllByTestId('post-spacer')).toHaveLength(2);
  });

  it.each([
    ['is shared, which also copies the address', 'sharedAction', 1],
    ['is dismissed, which copies nothing', 'dismissedAction', 0],
  ] as const)('shares once after a burst of presses; the sheet %s', async (_c, action, copies) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share[action] } as never);
    renderPost({ post: POST });
    const button = screen.getByRole('button', { name: 'Share article' });
    const press = async () => {
      fireEvent.press(button);
      await act(async () => undefined);
    };
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await press();
    await wait(400);
    await press();
    await wait(699);
    expect(share).not.toHaveBeenCalled();
    await wait(1);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      title: POST.post_title,
      message: POST.permalink,
      url: POST.permalink,
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
    if (copies) expect(Clipboard.setStringAsync).toHaveBeenCalledWith(POST.permalink);
  });

  it.each([
    ['no post at all', undefined],
    ['a post without an address', { post: { post_title: 'x' } }],
  ])('goes to the list when opened with %s', async (_case, params) => {
    renderPost(params);
    expect(await screen.findByText('feed screen')).toBeTruthy();
  });
});

describe('article body rules', () => {
  const BASE = 'https://photos.test';
  // The test setup already replaces the opener with a mock, which keeps its calls: start afresh.
  const open = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the page itself, under the base address', `${BASE}/`, true, true, undefined],
    ['an embed frame from anywhere', 'https://video.test/embed/1', false, true, undefined],
    ['a link to the web', 'https://site.test/page', true, false, 'https://site.test/page'],
    ['a javascript: link', 'javascript:alert(1)', true, false, undefined],
    ['another app’s scheme', 'tel:123', true, false, undefined],
  ])('phone view: %s', (_case, url, isTopFrame, loads, opened) => {
    const openURL = open();
    expect(shouldLoad({ url, isTopFrame } as never, BASE)).toBe(loads);
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it('phone view without a base address: the blank page loads, every link goes outside', () => {
    const openURL = open();
    expect(shouldLoad({ url: 'about:blank', isTopFrame: true } as never, '')).toBe(true);
    expect(shouldLoad({ url: 'https://photos.test/p/1', isTopFrame: true } as never, '')).toBe(
      false,
    );
    expect(openURL.mock.calls).toEqual([['https://photos.test/p/1']]);
  });

  it('puts the body unchanged into the page, under the base address', () => {
    const page = articleDocument('<p onclick="x()">Hi &amp; bye</p>', 'https://photos.test/"x');
    expect(page).toContain('<p onclick="x()">Hi &amp; bye</p>');
    expect(page).toContain('<base href="https://photos.test/&quot;x">');
    expect(page).toContain('<meta name="viewport" content="width=device-width, user-scalable=no">');
    expect(staysInView('https://photos.test/p/1', 'https://photos.test')).toBe(true);
    expect(staysInView('https://photos.test/p/1', '')).toBe(false);
  });

  it.each([
    ['a number', 812.2, 813],
    ['a number as text', '640', 640],
    ['zero', 0, undefined],
    ['not a number', 'tall', undefined],
    ['an absurd height', 1e12, 200000],
  ])('takes a reported height: %s', (_case, value, height) => {
    expect(reportedHeight(value)).toBe(height);
  });

  it.each([
    [{ kind: 'ready' }, { kind: 'ready' }],
    [
      { kind: 'height', height: 900 },
      { kind: 'height', height: 900 },
    ],
    [{ kind: 'height', height: '900' }, undefined],
    [
      { kind: 'open', href: 'https://site.test/' },
      { kind: 'open', href: 'https://site.test/' },
    ],
    [{ kind: 'open' }, undefined],
    [{ kind: 'navigate', href: '/home' }, undefined],
    ['ready', undefined],
    [null, undefined],
  ])('reads the frame message %j', (data, message) => {
    expect(readFrameMessage(data)).toEqual(message);
  });
});
