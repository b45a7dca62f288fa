/**
 * Title pictures are kept as SVG drawings (small, made at seed time) and served as JPEG photos,
 * the way the network's image CDN serves its artwork: a browser decodes a photo off its main
 * thread, where a drawing is parsed, laid out and painted on it. Each picture is drawn on its
 * first request; the latest few thousand are kept.
 */

import { SVG } from '../seed/art';

export const JPEG = 'image/jpeg';

const KEPT = 2000;
const QUALITY = 82;

type Draw = (svg: Buffer) => Promise<Buffer>;

/** The JPEG encoder, loaded on first use; without it (no prebuilt binary) drawings go as they are. */
async function loadEncoder(): Promise<Draw | null> {
  try {
    const { default: sharp } = await import('sharp');
    return (svg) => sharp(svg).jpeg({ quality: QUALITY }).toBuffer();
  } catch {
    return null;
  }
}

export interface DrawnPicture {
  body: Buffer;
  contentType: string;
}

/**
 * `draw(id, read)`: the JPEG of the drawing stored under `id` (a blob's content address, so one
 * drawing is encoded once however many keys name it), or null when `read` finds no drawing. The
 * drawing is read only when its picture is not kept; requests for a picture still being drawn
 * share its encoding. A drawing the encoder refuses fails; a missing encoder serves the drawing.
 */
export function createPictureDrawer(
  kept = KEPT,
  encoder: () => Promise<Draw | null> = loadEncoder,
) {
  let loading: Promise<Draw | null> | undefined;
  const drawn = new Map<string, Promise<DrawnPicture>>();
  return function draw(id: string, read: () => Buffer | null): Promise<DrawnPicture | null> {
    const hit = drawn.get(id);
    if (hit) {
      // Most recently asked for goes last, so the oldest is the first to go.
      drawn.delete(id);
      drawn.set(id, hit);
      return hit;
    }
    const svg = read();
    if (!svg) return Promise.resolve(null);
    loading ??= encoder();
    const made = loading.then(async (encode) =>
      encode ? { body: await encode(svg), contentType: JPEG } : { body: svg, contentType: SVG },
    );
    drawn.set(id, made);
    made.catch(() => {
      if (drawn.get(id) === made) drawn.delete(id);
    });
    while (drawn.size > kept) drawn.delete(drawn.keys().next().value as string);
    return made;
  };
}
