/* The page an article body is drawn in, and the rules for what it may load or open. */
import { getTheme } from '@/config/theme';
import { openWebAddress } from '@/services/linkOpener';
import { isWebAddress } from '@/utils/url';

export const INITIAL_BODY_HEIGHT = 600;

/** Heights a page reports beyond this are not believed. */
const MAX_BODY_HEIGHT = 200_000;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A minimal document around the post's body, which goes in unchanged: white text, yellow links
 * on the app's background. The base address lets the photo-sharing service's embeds load.
 */
export function articleDocument(content: string | null | undefined, baseUrl: string): string {
  const { COLORS } = getTheme();
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no">' +
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
    `<style>* { color: ${COLORS.PRIMARY_TEXT}; } a { color: ${COLORS.FEED_ACCENT}; } ` +
    'img, iframe, video { max-width: 100%; } img { height: auto; }</style>' +
    `</head><body style="margin: 0; background-color: ${COLORS.BACKGROUND}; ` +
    `color: ${COLORS.PRIMARY_TEXT}; font-size: 16px; ` +
    'font-weight: 500; font-family: Arial;">' +
    (content ?? '') +
    '</body></html>'
  );
}

/** Only addresses under the base stay in the view; everything else is taken outside. */
export function staysInView(address: string, baseUrl: string): boolean {
  return baseUrl !== '' && address.includes(baseUrl);
}

/** Hands a link to the system opener; anything but a web address opens nothing. */
export function openOutside(address: unknown): void {
  if (!isWebAddress(address)) return;
  openWebAddress(address).catch(() => undefined);
}

/** A height the page reported, or undefined when it is not a usable one. */
export function reportedHeight(value: unknown): number | undefined {
  const height = typeof value === 'string' ? Number(value) : value;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return undefined;
  return Math.min(Math.ceil(height), MAX_BODY_HEIGHT);
}
