/** The sister network's articles feed (blog.json). */
import { SVG, wideSvg } from './art';
import { slug } from './catalog';
import { addDays, type SeedContext } from './context';
import { synopsis } from './names';

export const CATEGORIES = [
  { slug: 'behind-the-scenes', name: 'Behind the Scenes' },
  { slug: 'recipes', name: 'Recipes' },
  { slug: 'home-and-garden', name: 'Home & Garden' },
  { slug: 'interviews', name: 'Interviews' },
];

const ARTICLES: { title: string; author: string; categories: string[]; image?: boolean }[] = [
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
  { title: 'Skillet Cornbread, Three Ways', author: 'Henry Oduya', categories: ['Recipes'] },
  {
    title: 'Draft: Spring Lineup Preview',
    author: 'Ana Whitfield',
    categories: ['Uncategorized'],
    image: false,
  },
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function buildFeed(ctx: SeedContext): unknown {
  const rng = ctx.rng('feed');
  const posts = ARTICLES.map((a, i) => {
    const date = addDays(ctx.dayStart, -(i * 3 + 1));
    const s = slug(a.title);
    const paragraphs = [synopsis(rng), synopsis(rng), synopsis(rng)];
    return {
      ID: 7001 + i,
      post_title: a.title,
      post_content:
        `<p>${paragraphs[0]}</p><h3>From the set</h3><p>${paragraphs[1]}</p>` +
        `<blockquote>“We wanted every room to feel like somebody’s favorite place.”</blockquote>` +
        `<p>${paragraphs[2]} Read more on <a href="https://www.talven.tv/porch-talk/">Porch Talk</a>.</p>`,
      post_author: { name: a.author, slug: slug(a.author) },
      terms: { category: a.categories, post_tag: ['talven'] },
      featured_image:
        a.image === false
          ? ''
          : ctx.asset(`articles/${s}.svg`, SVG, () => wideSvg(a.title, 'Porch Talk', 1200, 675)),
      post_date_gmt: `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} 14:30:00`,
      permalink: `https://www.talven.tv/porch-talk/${s}/`,
    };
  });
  return { generated_at: addDays(ctx.dayStart, 0).toISOString(), categories: CATEGORIES, posts };
}
