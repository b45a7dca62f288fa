/** The privacy policy and the terms of use, as the editors keep them under `settings/legal_posts`. */
import { object, string } from 'yup';

import { LegalPosts } from '@/constants/enums';
import { validRecord } from '@/data/schema';

export interface LegalPost {
  post_title: string;
  post_content: string;
}

const legalPostSchema = object({
  post_title: string().defined(),
  post_content: string().defined(),
});

/** The post at the page type's index of `settings/legal_posts` (a list, or a record keyed by number). */
export function legalPostOf(node: unknown, type: unknown): LegalPost | undefined {
  const index = Number(type);
  if (!Number.isInteger(index) || !Object.values(LegalPosts).includes(index)) return undefined;
  if (node === null || typeof node !== 'object') return undefined;
  const post = Array.isArray(node) ? node[index] : (node as Record<string, unknown>)[String(index)];
  return validRecord(legalPostSchema, post);
}
