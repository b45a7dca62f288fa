/** Playlists of the video platform's media API, each pointing at a clip in server/media/. */
import type { PreviewClip } from './catalog';
import type { SeedContext } from './context';
import { wideSvg } from './art';
import { KITE_FEATURED_VIDEO_ID, TALVEN_FEATURED_VIDEO_ID } from './settings';

/** Clips committed under server/media/ (made by make-clips.sh). */
export const CLIPS = ['kite-featured', 'talven-life', 'preview-dawn', 'preview-dusk'] as const;

/** Identifiers the app falls back to on its own: the built-in featured video and player default. */
export const BUILT_IN_MEDIA_IDS = ['DhF4mgXg', 'SRoHeMvQ'];

interface Clip {
  name: (typeof CLIPS)[number];
  seconds: number;
}

function playlistItem(ctx: SeedContext, mediaId: string, title: string, clip: Clip) {
  const image = ctx.photo(`media/${mediaId}.jpg`, () => wideSvg(title, 'Video', 720, 405));
  return {
    title,
    mediaid: mediaId,
    link: `${ctx.publicUrl}/previews/${mediaId}`,
    image,
    images: [320, 480, 640, 720].map((width) => ({ src: image, width, type: 'image/jpeg' })),
    duration: clip.seconds,
    pubdate: Math.floor(ctx.dayStart.getTime() / 1000) - 86400 * 30,
    description: `${title}, a short clip from the network.`,
    tags: 'preview',
    sources: [
      {
        file: `${ctx.publicUrl}/media/${clip.name}.mp4`,
        type: 'video/mp4',
        width: 320,
        height: 180,
        label: '180p',
      },
      {
        file: `${ctx.publicUrl}/media/${clip.name}.webm`,
        type: 'video/webm',
        width: 320,
        height: 180,
        label: '180p',
      },
    ],
    tracks: [],
    variations: {},
  };
}

/** A playlist of one item per clip, in order; the media id's own item comes first. */
function playlist(ctx: SeedContext, mediaId: string, title: string, ...clips: Clip[]) {
  return {
    title,
    description: '',
    kind: clips.length > 1 ? 'Playlist' : 'Single Item',
    feed_instance_id: `local-${mediaId}`,
    playlist: clips.map((clip, i) =>
      i === 0
        ? playlistItem(ctx, mediaId, title, clip)
        : playlistItem(ctx, `${mediaId}-${i + 1}`, `${title} (part ${i + 1})`, clip),
    ),
  };
}

export function buildMedia(ctx: SeedContext, previews: PreviewClip[]): Record<string, unknown> {
  const media: Record<string, unknown> = {
    [KITE_FEATURED_VIDEO_ID]: playlist(ctx, KITE_FEATURED_VIDEO_ID, 'This Week on Kite', {
      name: 'kite-featured',
      seconds: 8,
    }),
    [TALVEN_FEATURED_VIDEO_ID]: playlist(ctx, TALVEN_FEATURED_VIDEO_ID, 'Talven Life', {
      name: 'talven-life',
      seconds: 8,
    }),
  };
  for (const id of BUILT_IN_MEDIA_IDS)
    media[id] = playlist(ctx, id, 'Kite Movies', { name: 'kite-featured', seconds: 8 });
  // The large profile reuses a handful of playlists' clips; each id still gets its own body.
  const dawn: Clip = { name: 'preview-dawn', seconds: 6 };
  const dusk: Clip = { name: 'preview-dusk', seconds: 6 };
  previews.forEach((p, i) => {
    // The very first preview is a two-part playlist: its second clip follows the first.
    media[p.mediaId] =
      i === 0
        ? playlist(ctx, p.mediaId, p.title, dawn, dusk)
        : playlist(ctx, p.mediaId, p.title, i % 2 ? dusk : dawn);
  });
  return media;
}
