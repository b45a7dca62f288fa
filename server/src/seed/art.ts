/** Generated SVG artwork: every title gets its own palette and motif, drawn from its name. */
import { createRng, hashText, type Rng } from './random';

export const SVG = 'image/svg+xml';

/**
 * Replaces markup characters with numeric references, `&` becoming `&#38;`. A single pass means
 * the ampersands it inserts are not escaped again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `from` and `to` are the background gradient's stops, `accent` colours motifs and kickers, and
 * `ink` is the title text.
 */
interface Palette {
  from: string;
  to: string;
  accent: string;
  ink: string;
}

/**
 * The caller goes on drawing from the same rng for motif and silhouette, so adding, removing or
 * reordering a draw here changes the rest of the picture for that seed too.
 */
function palette(rng: Rng): Palette {
  const hue = rng.int(0, 359);
  const shift = rng.int(25, 70) * (rng.chance(0.5) ? 1 : -1);
  // Adding 360 before the modulo keeps the second hue from going negative: hue 10 with shift -40
  // gives 330. The accent needs no such step, as its offset is at least 150.
  return {
    from: `hsl(${hue},${rng.int(45, 75)}%,${rng.int(22, 34)}%)`,
    to: `hsl(${(hue + shift + 360) % 360},${rng.int(50, 80)}%,${rng.int(8, 16)}%)`,
    accent: `hsl(${(hue + 180 + rng.int(-30, 30)) % 360},${rng.int(60, 90)}%,${rng.int(62, 74)}%)`,
    ink: '#fffaf0',
  };
}

/** Breaks a title into lines of at most `width` characters, never splitting a word. */
export function wrapWords(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  // Dropping empty pieces ignores leading and trailing whitespace; blank text gives no lines at
  // all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    // Greedy filling: at width 13, "The Last Winter Train" becomes "The Last" and "Winter Train",
    // since adding "Winter" to the first line would make 15 characters. A word longer than the
    // width gets a line to itself.
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The ellipsis is added after the width check, so this line can be one character longer than
    // the width.
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/** One of a few landscape motifs, scaled to the canvas. */
function motif(rng: Rng, w: number, h: number, p: Palette): string {
  // The kinds use different numbers of draws, so this choice also affects what `silhouette` gets
  // from the same rng afterwards.
  const kind = rng.int(0, 5);
  const parts: string[] = [];
  switch (kind) {
    case 0: {
      // sun over rolling hills
      const r = rng.int(Math.round(h * 0.12), Math.round(h * 0.2));
      parts.push(
        `<circle cx="${rng.int(Math.round(w * 0.2), Math.round(w * 0.8))}" cy="${Math.round(h * 0.42)}" r="${r}" fill="${p.accent}" opacity="0.85"/>`,
      );
      for (let i = 0; i < 3; i++) {
        // The hills start at 58, 68 and 78 percent of the height. Nearer ones are painted later
        // and darker, and their shapes run down to the bottom edge so no gap shows beneath.
        const y = Math.round(h * (0.58 + i * 0.1));
        parts.push(
          `<path d="M0 ${y} Q ${Math.round(w * 0.3)} ${y - rng.int(20, 60)} ${Math.round(w * 0.6)} ${y} T ${w} ${y} V ${h} H 0 Z" fill="#000" opacity="${0.18 + i * 0.12}"/>`,
        );
      }
      break;
    }
    case 1: {
      // soft bokeh lights
      for (let i = 0; i < 14; i++) {
        parts.push(
          `<circle cx="${rng.int(0, w)}" cy="${rng.int(0, h)}" r="${rng.int(Math.round(h * 0.02), Math.round(h * 0.09))}" fill="${p.accent}" opacity="${(rng.next() * 0.35 + 0.1).toFixed(2)}"/>`,
        );
      }
      break;
    }
    case 2: {
      // diagonal ribbons
      for (let i = 0; i < 4; i++) {
        // Ribbons lean right by half the width, so one that starts left of the canvas can still
        // cross into view. Top and bottom widths are drawn separately, which makes the sides
        // taper.
        const x = rng.int(-w, w);
        parts.push(
          `<path d="M${x} ${h} L${x + Math.round(w * 0.5)} 0 L${x + Math.round(w * 0.5) + rng.int(20, 60)} 0 L${x + rng.int(20, 60)} ${h} Z" fill="${p.accent}" opacity="${(0.12 + rng.next() * 0.2).toFixed(2)}"/>`,
        );
      }
      break;
    }
    case 3: {
      // layered waves
      for (let i = 0; i < 4; i++) {
        // Baselines fall at 50, 61, 72 and 83 percent of the height, with black and accent fills
        // alternating from black.
        const y = Math.round(h * (0.5 + i * 0.11));
        const a = rng.int(10, 40);
        parts.push(
          `<path d="M0 ${y} C ${Math.round(w * 0.25)} ${y - a} ${Math.round(w * 0.5)} ${y + a} ${w} ${y - a / 2} V ${h} H 0 Z" fill="${i % 2 ? p.accent : '#000'}" opacity="${0.12 + i * 0.06}"/>`,
        );
      }
      break;
    }
    case 4: {
      // falling snow
      for (let i = 0; i < 40; i++) {
        parts.push(
          `<circle cx="${rng.int(0, w)}" cy="${rng.int(0, h)}" r="${(rng.next() * 2.5 + 1).toFixed(1)}" fill="#fff" opacity="${(rng.next() * 0.6 + 0.3).toFixed(2)}"/>`,
        );
      }
      parts.push(
        `<path d="M0 ${Math.round(h * 0.8)} Q ${Math.round(w / 2)} ${Math.round(h * 0.7)} ${w} ${Math.round(h * 0.8)} V ${h} H 0 Z" fill="#fff" opacity="0.25"/>`,
      );
      break;
    }
    default: {
      // concentric arches, like a stage
      const cx = Math.round(w / 2);
      // Runs from the largest arch to the smallest because later shapes paint over earlier ones.
      // On a 400 by 600 poster the radii go from 222 down to 44, so the outermost arch reaches
      // past both sides.
      for (let i = 5; i > 0; i--) {
        const r = Math.round((Math.min(w, h) * i) / 9);
        parts.push(
          `<path d="M${cx - r} ${h} V ${h - r} A ${r} ${r} 0 0 1 ${cx + r} ${h - r} V ${h} Z" fill="${i % 2 ? p.accent : '#000'}" opacity="${0.08 + i * 0.03}"/>`,
        );
      }
    }
  }
  return parts.join('');
}

/** A dark foreground silhouette that gives each picture a subject: trees, a town, peaks, a lighthouse. */
function silhouette(rng: Rng, w: number, h: number): string {
  // The ground line sits at 86 percent of the height, 516 on a 600-high poster; the strip below it
  // is filled in the same ink.
  const ground = Math.round(h * 0.86);
  const ink = 'fill="#07060b" opacity="0.78"';
  switch (rng.int(0, 4)) {
    case 0: {
      // a row of pines
      const trees: string[] = [];
      // Starting left of the canvas and running past its right edge keeps the row from ending
      // visibly inside the picture. At width 400 the step is between 29 and 50.
      for (let x = -10; x < w + 20; x += rng.int(Math.round(w / 14), Math.round(w / 8))) {
        const th = rng.int(Math.round(h * 0.12), Math.round(h * 0.26));
        const tw = Math.round(th * 0.45);
        trees.push(`M${x} ${ground} L${x + tw / 2} ${ground - th} L${x + tw} ${ground} Z`);
      }
      // The trees share one path so that overlapping ones are filled once; separate translucent
      // shapes would darken where they cross.
      return `<path d="${trees.join(' ')}" ${ink}/><rect y="${ground}" width="${w}" height="${h - ground}" ${ink}/>`;
    }
    case 1: {
      // a small-town street: gabled houses, a lit window here and there
      const parts: string[] = [];
      const lights: string[] = [];
      // The header has no step: x moves on at the end of the body by the house's width plus a gap.
      // The last house may run over the right edge.
      for (let x = 0; x < w;) {
        const hw = rng.int(Math.round(w / 9), Math.round(w / 5));
        const hh = rng.int(Math.round(h * 0.08), Math.round(h * 0.16));
        const roof = Math.round(hw * 0.45);
        parts.push(
          `M${x} ${ground} V${ground - hh} L${x + hw / 2} ${ground - hh - roof} L${x + hw} ${ground - hh} V${ground} Z`,
        );
        if (rng.chance(0.7)) {
          // Windows are a sixth of the house width but at least 4 units, so they stay visible on
          // small canvases. They are collected apart from the houses because they must be painted
          // after them.
          const s = Math.max(4, Math.round(hw / 6));
          lights.push(
            `<rect x="${x + Math.round(hw / 2 - s / 2)}" y="${ground - Math.round(hh * 0.7)}" width="${s}" height="${s}" fill="#ffd98a" opacity="0.9"/>`,
          );
        }
        x += hw + rng.int(0, Math.round(w / 30));
      }
      return `<path d="${parts.join(' ')}" ${ink}/>${lights.join('')}<rect y="${ground}" width="${w}" height="${h - ground}" ${ink}/>`;
    }
    case 2: {
      // mountain range
      const points = [`0,${ground}`];
      // At width 400 the step is 67, so the last peak stands at 335 and the outline then drops to
      // the ground at the right edge.
      for (let x = 0; x <= w; x += Math.round(w / 6)) {
        points.push(`${x},${ground - rng.int(Math.round(h * 0.1), Math.round(h * 0.32))}`);
      }
      // Closes the polygon through both bottom corners, which fills the ground as well.
      points.push(`${w},${ground}`, `${w},${h}`, `0,${h}`);
      return `<polygon points="${points.join(' ')}" ${ink}/>`;
    }
    case 3: {
      // a lighthouse on a bluff, its beam across the sky
      const x = rng.int(Math.round(w * 0.15), Math.round(w * 0.75));
      const tw = Math.max(14, Math.round(Math.min(w, h) * 0.07));
      const th = Math.round(h * 0.3);
      const top = ground - th;
      // Order matters here: beam first, then tower and lamp, and the bluff last so it covers the
      // tower's foot. The beam reaches a full width to the left of x, so it leaves the canvas
      // wherever the tower stands.
      return (
        `<path d="M${x - w} ${top + tw} L${x} ${top + tw / 2} L${x - w} ${top - tw * 2} Z" fill="#fff3c4" opacity="0.18"/>` +
        `<path d="M${x - tw / 2} ${ground} L${x - tw / 3} ${top} H${x + tw / 3} L${x + tw / 2} ${ground} Z" ${ink}/>` +
        `<rect x="${x - tw / 3}" y="${top - tw / 2}" width="${(tw * 2) / 3}" height="${tw / 2}" fill="#ffd98a"/>` +
        `<path d="M0 ${ground} Q ${x} ${ground - h * 0.05} ${w} ${ground + h * 0.02} V ${h} H 0 Z" ${ink}/>`
      );
    }
    default:
      return '';
  }
}

/**
 * Defines two gradients, `g` plus id for the background and `s` plus id for the bottom shade. Only
 * the background is painted here; a body that wants the shade refers to `url(#s…)` itself and must
 * use the same id it passes in. Ids vary by picture because SVGs inlined in one page share a
 * single id space.
 */
function frame(w: number, h: number, p: Palette, body: string, id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g${id}" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>` +
    `<linearGradient id="s${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.65"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g${id})"/>${body}</svg>`
  );
}

/**
 * `baseline` belongs to the first line; later lines step down by 1.12 times the size. Repeating x
 * on the spans brings them back to the same anchor instead of continuing where the previous line
 * ended.
 */
function textBlock(
  lines: string[],
  x: number,
  baseline: number,
  size: number,
  anchor: 'middle' | 'start',
  ink: string,
): string {
  const spans = lines
    .map(
      (line, i) =>
        `<tspan x="${x}" dy="${i === 0 ? 0 : Math.round(size * 1.12)}">${esc(line)}</tspan>`,
    )
    .join('');
  return `<text x="${x}" y="${baseline}" text-anchor="${anchor}" font-family="Georgia, 'Times New Roman', serif" font-weight="700" font-size="${size}" fill="${ink}" stroke="#000" stroke-opacity="0.25" stroke-width="1">${spans}</text>`;
}

/**
 * Letter spacing follows the size, a third of it: 6 at size 18.
 */
function kickerText(
  text: string,
  x: number,
  y: number,
  size: number,
  anchor: string,
  color: string,
) {
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Helvetica, Arial, sans-serif" font-weight="700" letter-spacing="${Math.round(size / 3)}" font-size="${size}" fill="${color}">${esc(text.toUpperCase())}</text>`;
}

/** Vertical cover, 2:3. */
export function posterSvg(title: string, kicker: string): string {
  const rng = createRng(`poster:${title}`);
  const p = palette(rng);
  const w = 400;
  const h = 600;
  const lines = wrapWords(title, 13, 4);
  const size = lines.length > 3 ? 40 : 46;
  // Works back from the last baseline, fixed at 530, using the same rounded line step as
  // `textBlock`. Two lines at size 46 step by 52, so the first sits at 478; the two formulas must
  // change together.
  const top = h - 70 - (lines.length - 1) * Math.round(size * 1.12);
  // Parts are painted in this order: the shade has to cover the artwork but lie beneath the text
  // to keep the title readable.
  const body =
    motif(rng, w, h, p) +
    silhouette(rng, w, h) +
    `<rect width="${w}" height="${h}" fill="url(#s${hashText(title)})"/>` +
    kickerText(kicker, w / 2, 56, 18, 'middle', p.accent) +
    textBlock(lines, w / 2, top, size, 'middle', p.ink) +
    `<rect x="150" y="${h - 40}" width="100" height="3" fill="${p.accent}"/>`;
  return frame(w, h, p, body, String(hashText(title)));
}

/** Landscape picture, 16:9 (cards, schedule thumbnails, article headers). */
export function wideSvg(title: string, kicker: string, w = 640, h = 360, look = 'wide'): string {
  const rng = createRng(`${look}:${title}`);
  const p = palette(rng);
  const lines = wrapWords(title, 18, 3);
  const size = Math.round(h / 8);
  // With height 360 the size is 45, the line step 50 and the bottom margin 65, so a two-line title
  // starts at 245.
  const top = h - Math.round(h * 0.18) - (lines.length - 1) * Math.round(size * 1.12);
  // Look and width go into the id so that a title's card and hero do not share gradient ids on one
  // page.
  const id = String(hashText(`${look}${w}${title}`));
  const body =
    motif(rng, w, h, p) +
    silhouette(rng, w, h) +
    `<rect width="${w}" height="${h}" fill="url(#s${id})"/>` +
    kickerText(
      kicker,
      Math.round(w * 0.06),
      Math.round(h * 0.16),
      Math.round(h / 24),
      'start',
      p.accent,
    ) +
    textBlock(lines, Math.round(w * 0.06), top, size, 'start', p.ink);
  return frame(w, h, p, body, id);
}

/** Hero banner, the home carousel's 17:10 card. */
export function heroSvg(title: string, kicker: string): string {
  return wideSvg(title, kicker, 850, 500, 'hero');
}

/** Word mark of a brand: KITE in warm red on a kite-shaped glyph, TALVEN in gold serif. */
export function logoSvg(brand: 'KITE' | 'TALVEN'): string {
  if (brand === 'KITE') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">` +
      `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#c4122f"/></linearGradient></defs>` +
      `<path d="M60 8 L104 60 L60 112 L16 60 Z" fill="url(#k)"/><path d="M60 8 V112 M16 60 H104" stroke="#fff" stroke-width="4" opacity="0.8"/>` +
      `<text x="124" y="84" font-family="Helvetica, Arial, sans-serif" font-weight="800" font-size="72" letter-spacing="6" fill="#ffffff">KITE</text></svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="140" viewBox="0 -10 420 140">` +
    `<circle cx="56" cy="60" r="44" fill="none" stroke="#e6b655" stroke-width="6"/><path d="M34 48 H78 M56 48 V92" stroke="#e6b655" stroke-width="8" stroke-linecap="round"/>` +
    `<text x="120" y="84" font-family="Georgia, 'Times New Roman', serif" font-weight="700" font-size="66" letter-spacing="8" fill="#f4ead2">TALVEN</text></svg>`
  );
}

/** Leaderboard-style promotional banner, 728:90. */
export function bannerSvg(headline: string, call: string): string {
  const rng = createRng(`banner:${headline}`);
  const p = palette(rng);
  // Text starts at 24 and the button at 560, so the size is worked out for about 520 units at 0.56
  // of the size per character. Up to 30 characters keep size 30, and 40 characters get 23. An
  // empty headline divides by zero, but the minimum still yields 30.
  const body =
    motif(rng, 728, 90, p) +
    // Shrinks long headlines so they never run into the button.
    `<text x="24" y="54" font-family="Georgia, serif" font-weight="700" font-size="${Math.min(30, Math.floor(520 / (headline.length * 0.56)))}" fill="${p.ink}">${esc(headline)}</text>` +
    `<rect x="560" y="24" width="148" height="42" rx="21" fill="${p.accent}"/>` +
    `<text x="634" y="51" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="16" fill="#111">${esc(call.toUpperCase())}</text>`;
  // The extra `b` gives a banner other gradient ids than a poster with the same text.
  return frame(728, 90, p, body, String(hashText(`b${headline}`)));
}

/** Round badge unlocked by a right answer. */
export function badgeSvg(label: string): string {
  const rng = createRng(`badge:${label}`);
  const p = palette(rng);
  // Points lie 15 degrees apart and alternate between radius 146 and 128, which makes 12 spikes.
  // The outer radius stays inside the 300-unit canvas, whose centre is 150.
  const spikes = Array.from({ length: 24 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 24;
    const r = i % 2 ? 128 : 146;
    return `${(150 + Math.cos(a) * r).toFixed(1)},${(150 + Math.sin(a) * r).toFixed(1)}`;
  }).join(' ');
  // Extra lines raise the first baseline by 14 to keep the block near the centre: three lines sit
  // at 122, 153 and 184.
  const lines = wrapWords(label, 10, 3);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<polygon points="${spikes}" fill="${p.accent}"/><circle cx="150" cy="150" r="112" fill="${p.from}"/>` +
    `<circle cx="150" cy="150" r="100" fill="none" stroke="${p.ink}" stroke-width="3" stroke-dasharray="6 6"/>` +
    textBlock(lines, 150, 150 - (lines.length - 1) * 14, 28, 'middle', p.ink) +
    `</svg>`
  );
}
