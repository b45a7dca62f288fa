/**
 * The names a player may play under, as the quiz service takes them: at most 40 characters, with
 * no control characters and none of the marks that reorder the text around them (a name could
 * otherwise read differently on everybody else's ranking).
 */
import { WATCH_PARTY_ONBOARDING_TEXT } from '@/constants/texts';

export const MAX_PLAYER_NAME = 40;

const REFUSED = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** What is wrong with a name (trimmed first, as it is sent), or undefined when it may be used. */
export function playerNameProblem(name: string): string | undefined {
  const trimmed = name.trim();
  if (Array.from(trimmed).length > MAX_PLAYER_NAME)
    return WATCH_PARTY_ONBOARDING_TEXT.name_too_long;
  if (REFUSED.test(trimmed)) return WATCH_PARTY_ONBOARDING_TEXT.name_refused_characters;
  return undefined;
}
