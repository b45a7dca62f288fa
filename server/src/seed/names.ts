/** Invented titles, synopses and people for the local catalog. None of it describes a real production. */
import type { Rng } from './random';

/**
 * Order and length both count: generatedMovieTitle returns these 66 by index and starts inventing
 * titles at index 66. Several titles are also written out as plain text in the watch parties and
 * the articles feed, so renaming one here does not rename it there.
 */
export const MOVIE_TITLES = [
  'The Lantern Keeper',
  'Harbor of Small Hours',
  'A Winter in Pell River',
  'Sugar Maple Lane',
  "The Cartographer's Daughter",
  'Midnight at the Glasshouse',
  'Second Chance Ranch',
  'The Orchard Letters',
  'Blue Ridge Homecoming',
  'Snowfall on Juniper Street',
  'The Bakery on Fifth',
  'Lighthouse Cove',
  'A Recipe for Tuesday',
  'The Quiet Meadow',
  'Copper Canyon Christmas',
  'Love at Larkspur Inn',
  'The Inheritance Clause',
  'Sweet Briar Summer',
  'Northbound Train',
  'The Violin Maker of Ashford',
  'Holiday in Hollow Creek',
  'Starlight Over Marlow',
  "The Wedding Planner's Secret",
  'Tidewater Reunion',
  'A Christmas Map',
  'Autumn at Birchwood',
  'The Last Bookshop in Eddington',
  'Falling for Fenwick',
  'Mistletoe Junction',
  'The Painted Porch',
  'Cider Season',
  'Under the Carousel Lights',
  'The Secret of Pine Hollow',
  'Lavender Fields Forever',
  'A Gift from Grandmother Rose',
  'The Matchmaker of Millbrook',
  'Frost Valley Fair',
  'Chasing the Northern Lights',
  'The Candlewick Festival',
  'Home for the Harvest',
  'Stitched with Love',
  "The Beekeeper's Promise",
  'Return to Willow Bend',
  'Seaside Serenade',
  'The Christmas Clockmaker',
  'Moonlight and Magnolias',
  'Wish Upon a Snowflake',
  'The Garden Party',
  'Rooftop Valentine',
  'Hearts of Harper Hill',
  'The Lost Recipe Book',
  'Sleigh Bells in Sedona',
  'Painting the Town Red',
  'The Music Box',
  'Maple Syrup Dreams',
  'A Very Merry Mixup',
  "The Ferryman's Song",
  'Cottage by the Lake',
  'Sunday Market',
  'The Ornament Hunt',
  'Letters from Laurel Bay',
  'Bridges of Bellport',
  'The Snow Globe Shop',
  'Kindred Hearts',
  'Winter Solstice Inn',
  'The Apple Blossom Pact',
] as const;

/**
 * generatedShowName hands these out by index and invents names from index 12 on. Some article
 * titles in the feed repeat a show's name as plain text and have to be changed along with it.
 */
export const SHOWS = [
  { name: 'Pell River Diaries', status: 'featured' },
  { name: 'The Homestead', status: 'featured' },
  { name: 'Bellport Bakers', status: 'featured' },
  { name: 'Larkspur Inn', status: 'featured' },
  { name: 'Harbor Lights', status: 'featured' },
  { name: 'Mysteries of Millbrook', status: 'featured' },
  { name: 'County Line', status: 'default' },
  { name: 'Sweet Briar Vets', status: 'featured' },
  { name: 'The Copper Kettle', status: 'default' },
  { name: 'Juniper Street', status: 'featured' },
  { name: 'Northbound', status: 'default' },
  { name: 'Garden Rescue', status: 'featured' },
] as const;

export const STUNTS = [
  {
    name: 'Countdown to Christmas',
    description: 'Every night a new holiday premiere, wrapped up with a bow.',
  },
  { name: 'Winter Escape', description: 'Cozy mountain towns, warm fires and surprise reunions.' },
  { name: 'Mystery Mondays', description: 'Small towns, big secrets and a clever sleuth or two.' },
  { name: 'Love Letters', description: 'Romances that begin with a single handwritten note.' },
] as const;

/**
 * Shared by synopsis and personName. Changing the entries or their order can change the text a
 * given seed produces, here and in the other lists that are picked from.
 */
const FIRST_NAMES = [
  'Clara',
  'Jonah',
  'Maggie',
  'Ezra',
  'Nora',
  'Theo',
  'Hazel',
  'Silas',
  'June',
  'Owen',
  'Ivy',
  'Caleb',
  'Rosa',
  'Wes',
  'Lydia',
  'Finn',
  'Della',
  'Marcus',
  'Beatrice',
  'Gideon',
];
/**
 * Written without "a" or "an", which synopsis adds through `article`, and in lower case because
 * they stand in mid-sentence.
 */
const ROLES = [
  'pastry chef',
  'small-town veterinarian',
  'architect',
  'music teacher',
  'reporter',
  'lighthouse keeper',
  'florist',
  'widowed rancher',
  'event planner',
  'librarian',
  'antique dealer',
  'ferry captain',
  'toy maker',
  'wedding photographer',
  'beekeeper',
];
const PLACES = [
  'Pell River',
  'Willow Bend',
  'Laurel Bay',
  'Harper Hill',
  'Millbrook',
  'Ashford',
  'Hollow Creek',
  'Bellport',
  'Marlow',
  'Eddington',
  'Fenwick',
  'Birchwood',
];
/**
 * Each is a third-person verb phrase without a full stop: the person before it is the subject, and
 * synopsis adds the stop.
 */
const EVENTS = [
  'returns home to save the family business',
  'inherits a crumbling inn one week before the holidays',
  'agrees to plan the festival nobody else will touch',
  'finds a bundle of unsent letters in an old desk',
  'is forced to share a cabin with a rival during a snowstorm',
  'takes a temporary job that turns into something more',
  'discovers a recipe that could change the town forever',
  'must win the county fair to keep the orchard',
];
/**
 * Whole sentences that bring their own full stop, since synopsis adds nothing after them.
 */
const TWISTS = [
  'An old flame has other plans.',
  'A stranger with a secret offers to help.',
  'The whole town is watching.',
  'Nothing goes to plan, and that is the best part.',
  'A long-lost relative arrives with a surprise.',
  'Time is running out before the first snow.',
];
const EPISODE_WORDS = [
  'Fresh Start',
  'The Long Way Home',
  'Open House',
  'Storm Warning',
  'First Frost',
  'The Auction',
  'Crossed Wires',
  'Sunday Best',
  'Lost and Found',
  'The Big Day',
  'Heirlooms',
  'Night Shift',
  'Second Thoughts',
  'Fair Weather',
  'The Visitor',
  'Promises',
  'Closing Time',
  'Old Friends',
  'The Recital',
  'High Water',
  'Ribbon Cutting',
  'Secrets Kept',
  'Homecoming',
  'The Parade',
  'Last Call',
];
/**
 * With the 16 nouns below this gives just 256 pairs, so a pair alone cannot keep the titles of a
 * large catalog apart.
 */
const TITLE_ADJ = [
  'Silver',
  'Golden',
  'Hidden',
  'Quiet',
  'Painted',
  'Starry',
  'Snowy',
  'Sweet',
  'Wild',
  'Velvet',
  'Amber',
  'Crimson',
  'Winter',
  'Summer',
  'Lucky',
  'Frosted',
];
/**
 * Kept in the singular: movie titles use the word as it is, while generatedShowName adds an "s",
 * turning "Harbor" into "Harbors".
 */
const TITLE_NOUN = [
  'Harbor',
  'Orchard',
  'Promise',
  'Carousel',
  'Lantern',
  'Garden',
  'Meadow',
  'Bridge',
  'Cottage',
  'Valley',
  'Bakery',
  'Letter',
  'Festival',
  'Ribbon',
  'Sleigh',
  'Recipe',
];

/** A short synopsis in the catalog's voice. */
export function synopsis(rng: Rng): string {
  // Takes five picks in a fixed order: name, role, place, event, twist. A result can read "Clara,
  // an architect in Marlow, returns home to save the family business. The whole town is watching."
  // Adding or moving a pick changes whatever the same generator yields afterwards.
  return `${rng.pick(FIRST_NAMES)}, ${article(rng.pick(ROLES))} in ${rng.pick(PLACES)}, ${rng.pick(
    EVENTS,
  )}. ${rng.pick(TWISTS)}`;
}

export function episodeTitle(rng: Rng): string {
  // Each call picks afresh from 25 titles, so episodes can share a title, and it cannot serve as a
  // key.
  return rng.pick(EPISODE_WORDS);
}

/** Movie titles beyond the hand-written list (large profile): unique by a running number. */
export function generatedMovieTitle(rng: Rng, index: number): string {
  // Drawn before the index is checked, so each call uses two picks even when a listed title is
  // returned. Moving this into the other branch would shift all later draws from the same
  // generator.
  const base = `The ${rng.pick(TITLE_ADJ)} ${rng.pick(TITLE_NOUN)}`;
  // `index` counts from zero and the printed number from one: index 65 gives the last listed
  // title, index 66 something like "The Silver Harbor 67". Titles stay unique only if callers
  // never reuse an index.
  return index < MOVIE_TITLES.length ? MOVIE_TITLES[index] : `${base} ${index + 1}`;
}

export function generatedShowName(rng: Rng, index: number): string {
  // Unlike generatedMovieTitle, a listed name uses up no picks; the generator advances only from
  // index 12 on, which gives for example "Pell River Harbors 13".
  return index < SHOWS.length
    ? SHOWS[index].name
    : `${rng.pick(PLACES)} ${rng.pick(TITLE_NOUN)}s ${index + 1}`;
}

export function personName(rng: Rng): string {
  // Twenty first names and ten surnames make 200 combinations, so two people can get the same
  // name.
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(['Hale', 'Marsh', 'Pryor', 'Quinn', 'Abbott', 'Reyes', 'Lund', 'Okafor', 'Baptiste', 'Novak'])}`;
}

function article(noun: string): string {
  // Goes by the first letter, not the sound: "event planner" gets "an", "florist" gets "a". A role
  // such as "university lecturer" would come out as "an university lecturer", so choose new roles
  // with that in mind.
  return `${/^[aeiou]/i.test(noun) ? 'an' : 'a'} ${noun}`;
}
