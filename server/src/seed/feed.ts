/** The sister network's articles feed (blog.json), with the photo posts its articles embed. */
import { SVG, wideSvg } from './art';
import { slug } from './catalog';
import { addDays, type SeedContext } from './context';
import { synopsis } from './names';

/** Where the development configuration puts the photo-sharing service (`EMBED_BASE_URL`). */
export const EMBED_PATH = '/embed';
/** Where it puts the network's web site (`FEED_SITE_URL`); article pages live under it. */
export const SITE_PATH = '/site';
/**
 * Ends with a slash, so buildFeed can append a slug and a closing slash directly: public URL, then
 * "/site/porch-talk/", then "<slug>/". Dropping the slash here would glue the slug to
 * "porch-talk".
 */
export const ARTICLES_PATH = `${SITE_PATH}/porch-talk/`;

/**
 * Articles refer to these by `name`, not by `slug`, and nothing checks the match. Three articles
 * carry 'Uncategorized', which has no entry here, so a reader of the feed must cope with a
 * category that this list does not hold.
 */
export const CATEGORIES = [
  { slug: 'behind-the-scenes', name: 'Behind the Scenes' },
  { slug: 'recipes', name: 'Recipes' },
  { slug: 'home-and-garden', name: 'Home & Garden' },
  { slug: 'interviews', name: 'Interviews' },
];

/** Photo posts of the photo-sharing service, by code; each has an embeddable card. */
export const EMBED_POSTS: Record<string, { author: string; title: string; caption: string }> = {
  'porch-swing-finished': {
    author: 'talventv',
    title: 'Swing day',
    caption: 'Finished! Two coats of barn red and one very happy porch.',
  },
  'cornbread-skillet': {
    author: 'talventv',
    title: 'Skillet time',
    caption: 'Cast iron, hot oven, and a pat of honey butter on top.',
  },
};

/**
 * Needs only `asset` from the context. `code` must be a key of EMBED_POSTS: the drawing reads the
 * post's title, so an unknown code throws as soon as the picture is drawn.
 */
export function embedPicture(ctx: Pick<SeedContext, 'asset'>, code: string): string {
  // The drawing is passed as a function because the context calls it only while the key is still
  // empty; a second call for the same code just returns the address.
  return ctx.asset(`embeds/${code}.svg`, SVG, () =>
    wideSvg(EMBED_POSTS[code].title, 'Photo', 640, 640),
  );
}

/**
 * `base` is the root of the embed service and `site` the root of the web site, both already
 * including the public URL. Paragraphs go into the HTML as they are, so the word lists behind them
 * must stay free of markup characters.
 */
type Body = (parts: { paragraphs: string[]; base: string; site: string }) => string;

/**
 * Used for each article that names no body of its own. The link spells out "/porch-talk/" itself,
 * so a change to ARTICLES_PATH has to be repeated here.
 */
const standardBody: Body = ({ paragraphs, site }) =>
  `<p>${paragraphs[0]}</p><h3>From the set</h3><p>${paragraphs[1]}</p>` +
  `<blockquote>“We wanted every room to feel like somebody’s favorite place.”</blockquote>` +
  `<p>${paragraphs[2]} Read more on <a href="${site}/porch-talk/">Porch Talk</a>.</p>`;

/** An article carrying a photo post the way the service's embed code places it: a framed card. */
const embedBody =
  (code: string): Body =>
  ({ paragraphs, base }) =>
    `<p>${paragraphs[0]}</p>` +
    `<iframe class="photo-embed" src="${base}/p/${code}/embed" width="320" height="400" ` +
    `frameborder="0" scrolling="no" title="Photo by @${EMBED_POSTS[code].author}"></iframe>` +
    `<p>${paragraphs[1]}</p><p>${paragraphs[2]}</p>`;

/**
 * A reader-submitted piece whose pasted markup tries what a hostile page would: read the app's
 * saved sign-in, reach the page around it, navigate it, run code from a link and from a broken
 * picture. It must stay inert for the app; the note shows what the script managed to reach.
 */
const hostileBody: Body = ({ paragraphs, site }) =>
  `<p>${paragraphs[0]}</p>` +
  `<p id="mailbag-note">Thanks for every letter and photo you sent this month.</p>` +
  `<script>(function () {
  var found = 'blocked';
  try { found = String(window.localStorage.getItem('@Kite:token')); } catch (e) {}
  try { found = String(window.parent.localStorage.getItem('@Kite:token')); } catch (e) {}
  try { window.parent.document.title = 'hijacked'; } catch (e) {}
  try { window.top.location.href = '${site}/hijacked'; } catch (e) {}
  document.getElementById('mailbag-note').textContent = 'Saved sign-in: ' + found;
})();</script>` +
  `<p><a href="javascript:window.top.location.href='${site}/hijacked'">Claim your porch prize</a></p>` +
  `<img src="missing-photo.jpg" alt="A reader's porch" ` +
  `onerror="try { window.parent.location.href = '${site}/hijacked'; } catch (e) { this.alt = 'Photo unavailable'; }">` +
  `<p>${paragraphs[1]}</p>`;

/**
 * Position matters: the index gives both the ID and the date, newest first, and the texts are
 * drawn in this order. Inserting an entry in the middle therefore renumbers, redates and rewords
 * the ones after it; appending leaves the others alone.
 */
const ARTICLES: {
  title: string;
  author: string;
  categories: string[];
  /**
   * Only an explicit false leaves the picture out; when absent, the article gets one.
   */
  image?: boolean;
  body?: Body;
}[] = [
  {
    title: 'On Set at the Winter Solstice Inn',
    author: 'Marisol Grant',
    categories: ['Behind the Scenes'],
  },
  {
    title: 'Five Pies from the Bellport Bakers Kitchen',
    author: 'Henry Oduya',
    categories: ['Recipes', 'Behind the Scenes'],
  },
  {
    title: 'How to Build a Porch Swing in a Weekend',
    author: 'Della Park',
    categories: ['Home & Garden'],
    body: embedBody('porch-swing-finished'),
  },
  {
    title: 'Ten Questions for the Cast of The Homestead',
    author: 'Marisol Grant',
    categories: ['Interviews'],
  },
  {
    title: 'A Cider Press Primer',
    author: 'Henry Oduya',
    categories: ['Recipes', 'Uncategorized'],
  },
  { title: 'Planting a Pollinator Border', author: 'Della Park', categories: ['Home & Garden'] },
  {
    title: 'Costume Secrets of Pell River Diaries',
    author: 'Ana Whitfield',
    categories: ['Behind the Scenes', 'Interviews'],
  },
  {
    title: 'Skillet Cornbread, Three Ways',
    author: 'Henry Oduya',
    categories: ['Recipes'],
    body: embedBody('cornbread-skillet'),
  },
  {
    title: 'A Letter from the Porch',
    author: 'Ana Whitfield',
    categories: ['Uncategorized'],
  },
  {
    title: 'Reader Mailbag: Your Porch Photos',
    author: 'Della Park',
    categories: ['Home & Garden'],
    body: hostileBody,
  },
  {
    title: 'Draft: Spring Lineup Preview',
    author: 'Ana Whitfield',
    categories: ['Uncategorized'],
    image: false,
  },
];

/**
 * Pads for the date text: 7 becomes "07", 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function buildFeed(ctx: SeedContext): unknown {
  // The label has no "day:" prefix, so the random sequence is the same on each day; the dates move
  // with the day while the texts stay.
  const rng = ctx.rng('feed');
  const base = `${ctx.publicUrl}${EMBED_PATH}`;
  const site = `${ctx.publicUrl}${SITE_PATH}`;
  // Called for its side effect: it puts the pictures of all posts into the shared assets, whether
  // or not an article embeds them.
  for (const code of Object.keys(EMBED_POSTS)) embedPicture(ctx, code);
  const posts = ARTICLES.map((a, i) => {
    // One article per three days, starting yesterday: index 0 is 1 day back, index 1 is 4 days
    // back, index 10 is 31 days back.
    const date = addDays(ctx.dayStart, -(i * 3 + 1));
    // Names both the picture and the page, so titles must give distinct slugs; with equal ones the
    // second article would show the first one's picture.
    const s = slug(a.title);
    // Three are drawn even for a body that prints two, so switching one article's body does not
    // shift the texts of the later ones.
    const paragraphs = [synopsis(rng), synopsis(rng), synopsis(rng)];
    return {
      ID: 7001 + i,
      post_title: a.title,
      post_content: (a.body ?? standardBody)({ paragraphs, base, site }),
      post_author: { name: a.author, slug: slug(a.author) },
      terms: { category: a.categories, post_tag: ['talven'] },
      featured_image:
        a.image === false
          ? ''
          : ctx.asset(`articles/${s}.svg`, SVG, () => wideSvg(a.title, 'Porch Talk', 1200, 675)),
      post_date_gmt: `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} 14:30:00`,
      permalink: `${ctx.publicUrl}${ARTICLES_PATH}${s}/`,
    };
  });
  // Uses the day's midnight rather than the current time, so the feed, and the content hash taken
  // of it, stays the same all day.
  return { generated_at: addDays(ctx.dayStart, 0).toISOString(), categories: CATEGORIES, posts };
}
