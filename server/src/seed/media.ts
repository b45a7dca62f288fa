/** Playlists of the video platform's media API, each pointing at a clip in server/media/. */
import type { PreviewClip } from './catalog';
import type { SeedContext } from './context';
import { SVG, wideSvg } from './art';
import { KITE_FEATURED_VIDEO_ID, TALVEN_FEATURED_VIDEO_ID } from './settings';

/** Clips committed under server/media/ (made by make-clips.sh). */
export const CLIPS = ['kite-featured', 'talven-life', 'preview-dawn', 'preview-dusk'] as const;

/** Identifiers the app falls back to on its own: the built-in featured video and player default. */
export const BUILT_IN_MEDIA_IDS = ['DhF4mgXg', 'SRoHeMvQ'];

function playlist(ctx: SeedContext, mediaId: string, title: string, clip: string, seconds: number) {
  const image = ctx.asset(`media/${mediaId}.svg`, SVG, () => wideSvg(title, 'Video', 720, 405));
  return {
    title,
    description: '',
    kind: 'Single Item',
    feed_instance_id: `local-${mediaId}`,
    playlist: [
      {
        title,
        mediaid: mediaId,
        link: `${ctx.publicUrl}/previews/${mediaId}`,
        image,
        images: [320, 480, 640, 720].map((width) => ({ src: image, width, type: 'image/svg+xml' })),
        duration: seconds,
        pubdate: Math.floor(ctx.dayStart.getTime() / 1000) - 86400 * 30,
        description: `${title}, a short clip from the network.`,
        tags: 'preview',
        sources: [
          {
            file: `${ctx.publicUrl}/media/${clip}.mp4`,
            type: 'video/mp4',
            width: 320,
            height: 180,
            label: '180p',
          },
          {
            file: `${ctx.publicUrl}/media/${clip}.webm`,
            type: 'video/webm',
            width: 320,
            height: 180,
            label: '180p',
          },
        ],
        tracks: [],
        variations: {},
      },
    ],
  };
}

export function buildMedia(ctx: SeedContext, previews: PreviewClip[]): Record<string, unknown> {
  const media: Record<string, unknown> = {
    [KITE_FEATURED_VIDEO_ID]: playlist(
      ctx,
      KITE_FEATURED_VIDEO_ID,
      'This Week on Kite',
      'kite-featured',
      8,
    ),
    [TALVEN_FEATURED_VIDEO_ID]: playlist(
      ctx,
      TALVEN_FEATURED_VIDEO_ID,
      'Talven Life',
      'talven-life',
      8,
    ),
  };
  for (const id of BUILT_IN_MEDIA_IDS)
    media[id] = playlist(ctx, id, 'Kite Movies', 'kite-featured', 8);
  // The large profile reuses a handful of playlists' clips; each id still gets its own body.
  previews.forEach((p, i) => {
    media[p.mediaId] = playlist(
      ctx,
      p.mediaId,
      p.title,
      i % 2 ? 'preview-dusk' : 'preview-dawn',
      6,
    );
  });
  return media;
}
