/*
 * Checks the delayed sharing of an article on fake timers, with the share sheet and the clipboard
 * mocked: when the sheet opens, for which article, and when the link is copied.
 */
import type { BlogPost } from '@/api/feedRecords';
import { copyToClipboard, openShareSheet } from '@/titleActions/share';

import { debouncedShareArticle } from './shareArticle';

jest.mock('@/titleActions/share', () => ({
  openShareSheet: jest.fn(),
  copyToClipboard: jest.fn(),
}));

/**
 * Holds just the two fields these tests compare, hence the cast.
 */
const post = (n: number) =>
  ({ post_title: `Article ${n}`, permalink: `https://example.test/${n}` }) as BlogPost;

describe('article share', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shares the last article of a burst once, 700 ms after the last press, and copies its link', async () => {
    (openShareSheet as jest.Mock).mockResolvedValue('shared');
    debouncedShareArticle(post(1));
    jest.advanceTimersByTime(400);
    debouncedShareArticle(post(2));
    // The second press at 400 ms restarts the wait, so at 1099 ms nothing has opened; one more
    // millisecond completes its 700.
    jest.advanceTimersByTime(699);
    expect(openShareSheet).not.toHaveBeenCalled();
    // The async form also lets promises settle, which the copy after the sheet's answer depends
    // on.
    await jest.advanceTimersByTimeAsync(1);
    expect(openShareSheet).toHaveBeenCalledTimes(1);
    expect(openShareSheet).toHaveBeenCalledWith({
      title: 'Article 2',
      message: post(2).permalink,
      url: post(2).permalink,
    });
    expect(copyToClipboard).toHaveBeenCalledWith(post(2).permalink);
  });

  // Outcomes are functions so that the rejected promise is created when the sheet is opened, not
  // while the table is built, where nothing would handle it.
  it.each([
    ['dismissed', () => Promise.resolve('dismissed')],
    ['failing', () => Promise.reject(new Error('no sheet'))],
  ])('copies nothing after a %s sheet, and ends quietly', async (_name, outcome) => {
    (openShareSheet as jest.Mock).mockImplementation(outcome);
    debouncedShareArticle(post(3));
    await jest.advanceTimersByTimeAsync(700);
    expect(openShareSheet).toHaveBeenCalledTimes(1);
    expect(copyToClipboard).not.toHaveBeenCalled();
  });
});
