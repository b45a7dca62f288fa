import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { KITE_COLORS, KITE_FONTS } from '@/config/theme';
import { LegalPosts } from '@/constants/enums';
import { requestOnce, type DbSnapshot } from '@/data/database';
import { renderWithProviders } from '@/test/render';

import { RenderHtml } from './RenderHtml';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { type: 0 } }),
}));
jest.mock('@/data/database', () => ({ requestOnce: jest.fn() }));

const POLICY = { post_title: 'Privacy Policy', post_content: '<p>This policy explains.</p>' };

function snapshotOf(value: unknown): DbSnapshot {
  return { key: 'legal_posts', val: () => value, exists: () => value !== null };
}

/** The settings read, held until `answer` or `fail` is called. */
function pendingRead() {
  const read: { answer: (value: unknown) => void; fail: () => void } = {
    answer: () => undefined,
    fail: () => undefined,
  };
  jest.mocked(requestOnce).mockReturnValueOnce(
    new Promise((resolve, reject) => {
      read.answer = (value) => resolve(snapshotOf(value));
      read.fail = () => reject(new Error('offline'));
    }),
  );
  return read;
}

describe('RenderHtml', () => {
  it('speaks its loading, then draws the post in the body preset', async () => {
    const read = pendingRead();
    renderWithProviders(<RenderHtml />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const posts = { [LegalPosts.PRIVACY_POLICY]: POLICY };
    await act(async () => read.answer(posts));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('This policy explains.')).toHaveStyle({
      fontFamily: KITE_FONTS.PROXIMA_NOVA_NORMAL,
      color: KITE_COLORS.PRIMARY_TEXT,
    });
  });

  it.each([
    ['a failed read', (read: ReturnType<typeof pendingRead>) => read.fail()],
    ['no such post', (read: ReturnType<typeof pendingRead>) => read.answer([])],
  ])('%s ends the loading with an empty page', async (_case, settle) => {
    const read = pendingRead();
    renderWithProviders(<RenderHtml />);
    await act(async () => settle(read));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('This policy explains.')).toBeNull();
  });
});
