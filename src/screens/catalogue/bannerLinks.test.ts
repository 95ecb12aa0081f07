/*
 * Checks which address each kind of banner opens, with and without a known user. Each table row
 * gives a name, the input, the user and the expected link, and the carousels differ mainly in what
 * they do with a banner's own link.
 */
import type { Banner } from '@/contract/records';
import { settings } from '@/env/settings';
import {
  categoryBannerLink,
  iconRowLink,
  invitationLinkFor,
  lowerBannerLink,
  topBannerLink,
} from '@/screens/catalogue/bannerLinks';

/**
 * Put together here instead of taken from invitationPageAddress, so a changed path in the module
 * makes these tests fail.
 */
const invitation = `${settings.activitySiteUrl}#/activeTwo`;
const user = { id: 42 };
const banner = (link?: string): Banner => ({ id: 1, url: 'https://img/1.png', link });

describe('banner links', () => {
  it('builds the invitation page address for a user', () => {
    expect(invitationLinkFor(7)).toBe(`${invitation}?inviterId=7`);
  });

  it.each([
    ['an invitation banner with a user', banner(invitation), user, `${invitation}?inviterId=42`],
    [
      'an invitation banner with a query',
      banner(`${invitation}?a=1`),
      user,
      `${invitation}?a=1&inviterId=42`,
    ],
    ['an invitation banner without a user', banner(invitation), undefined, invitation],
    ['another banner', banner('https://shop/sale'), user, 'https://shop/sale'],
    ['a banner without a link', banner(undefined), user, ''],
  ])('top carousel: %s', (_, entry, who, expected) => {
    expect(topBannerLink(entry, who)).toBe(expected);
  });

  // Unlike the top carousel, which keeps `?a=1` and appends to it, this one builds the link anew,
  // so `?old=1` is gone from the result.
  it.each([
    ['an invitation banner with a user', banner(`${invitation}?old=1`), user, `${invitation}?inviterId=42`],
    ['an invitation banner without a user', banner(invitation), undefined, invitation],
    ['another banner', banner('https://shop/sale'), user, 'https://shop/sale'],
  ])('lower carousel: %s', (_, entry, who, expected) => {
    expect(lowerBannerLink(entry, who)).toBe(expected);
  });

  // Every row uses the same ordinary link, so the position alone decides: index 2 ignores the link
  // and gives '' without a user, while 0 and 3 return it.
  it.each([
    ['the third entry with a user', 2, user, `${invitation}?inviterId=42`],
    ['the third entry without a user', 2, undefined, ''],
    ['another entry', 0, undefined, 'https://shop/sale'],
    ['another entry with a user', 3, user, 'https://shop/sale'],
  ])('icon row: %s', (_, index, who, expected) => {
    expect(iconRowLink(banner('https://shop/sale'), index, who)).toBe(expected);
  });

  it.each([
    ['with a user, whatever its link', user, `${invitation}?inviterId=42`],
    ['without a user, its own link', undefined, 'https://shop/sale'],
  ])('category carousel: %s', (_, who, expected) => {
    expect(categoryBannerLink(banner('https://shop/sale'), who)).toBe(expected);
  });
});
