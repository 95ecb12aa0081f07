import type { Banner, UserDetail } from '@/contract/records';
import { settings } from '@/env/settings';

/** The activity site's invitation page. */
export function invitationPageAddress(): string {
  return `${settings.activitySiteUrl}#/activeTwo`;
}

/** The invitation page that credits `userId` with the invitation. */
export function invitationLinkFor(userId: number): string {
  return `${invitationPageAddress()}?inviterId=${userId}`;
}

function isInvitation(link: string | undefined): link is string {
  return !!link && link.includes(invitationPageAddress());
}

type User = Pick<UserDetail, 'id'> | undefined;

/** Home top carousel: an invitation banner gets the user's id added to its own link. */
export function topBannerLink(banner: Banner, user: User): string {
  const link = banner.link ?? '';
  if (!isInvitation(link) || !user) return link;
  // A link that already has a query gets one more parameter, not a second query.
  return `${link}${link.includes('?') ? '&' : '?'}inviterId=${user.id}`;
}

/** Home lower carousel: an invitation banner opens the invitation page for the user. */
export function lowerBannerLink(banner: Banner, user: User): string {
  if (isInvitation(banner.link) && user) return invitationLinkFor(user.id);
  return banner.link ?? '';
}

/** The entry of the home icon row that always stands for the invitation page. */
export const INVITATION_ICON_INDEX = 2;

/** Home icon row: the third entry is the invitation page, and only while a user is known. */
export function iconRowLink(banner: Banner, index: number, user: User): string {
  if (index === INVITATION_ICON_INDEX) return user ? invitationLinkFor(user.id) : '';
  return banner.link ?? '';
}

/** Category tab carousel: every banner opens the invitation page while a user is known. */
export function categoryBannerLink(banner: Banner, user: User): string {
  return user ? invitationLinkFor(user.id) : (banner.link ?? '');
}
