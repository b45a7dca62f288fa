export const FEED_TEXTS = {
  title: 'Porch Talk',
  search_placeholder: 'Search by title, category or keyword',
  empty_title: 'Sorry, we couldn’t find any results.',
  empty_text: 'You can search articles by title, category or keyword',
  posted_on: 'Posted on ',
  share: 'Share article',
} as const;
