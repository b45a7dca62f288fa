import { isWebAddress } from '@/utils/url';

/** The policies may link to web pages and mail addresses; no other scheme is opened. */
export function isOpenableLink(href: unknown): href is string {
  return isWebAddress(href) || (typeof href === 'string' && /^mailto:[^\s]+$/i.test(href.trim()));
}

/** Elements that never belong in a policy text and are dropped before it is drawn. */
export const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input'];
