import { LegalPosts } from '@/constants/enums';

import { legalPostOf } from './legalPosts';

const privacy = { post_title: 'Privacy Policy', post_content: '<p>a</p>' };
const terms = { post_title: 'Terms of Use', post_content: '<p>b</p>' };

describe('legalPostOf', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['the terms from a list', [privacy, terms], LegalPosts.TERMS_OF_USE, terms],
    [
      'the policy from a number-keyed record',
      { 0: privacy, 1: terms },
      LegalPosts.PRIVACY_POLICY,
      privacy,
    ],
    ['a type given as text', [privacy, terms], '1', terms],
    ['a missing post', [privacy], LegalPosts.TERMS_OF_USE, undefined],
    ['a post without content', [{ post_title: 'x' }], LegalPosts.PRIVACY_POLICY, undefined],
    ['an unknown type', [privacy, terms], 5, undefined],
    ['no type', [privacy, terms], undefined, undefined],
    ['no node', null, LegalPosts.PRIVACY_POLICY, undefined],
  ])('%s', (_case, node, type, expected) => {
    expect(legalPostOf(node, type)).toEqual(expected);
  });
});
