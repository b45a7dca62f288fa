/**
 * Gives every id an SVG file defines, and every reference to one, the prefix `scope`, so that
 * several copies of one file on a page each paint from their own definitions.
 */
export function scopeSvgIds(xml: string, scope: string): string {
  return xml
    .replace(/(\sid\s*=\s*)(["'])([^"']+)\2/g, `$1$2${scope}$3$2`)
    .replace(/url\(\s*(["']?)#([^)"']+)\1\s*\)/g, `url(#${scope}$2)`)
    .replace(/(\s(?:xlink:)?href\s*=\s*)(["'])#([^"']+)\2/g, `$1$2#${scope}$3$2`);
}
