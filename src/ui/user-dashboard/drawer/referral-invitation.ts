import { config } from '@/core/config';
import type { ShareContent } from '@/platform/share';

/**
 * The invitation the drawer's "Share" passes on. Without a referral code (the
 * statistics are still loading, or were refused) it goes without the code's line and
 * without the subject that names the code.
 */
export function referralInvitation(
  referralCode: string | null,
  dashboardOrigin: string = config.dashboardOrigin,
): ShareContent {
  const codeLine = referralCode === null ? '' : `Use my referral code: ${referralCode} \n\n`;
  const message =
    "Ever wondered how to take your business to the next level? Brivana is here to make that happen. With the right digital services, support, and expertise, we're helping businesses thrive. " +
    '\n\n' +
    codeLine +
    'Join the movement and start your journey today! ' +
    '\n' +
    `${dashboardOrigin}/register/`;
  return referralCode === null
    ? { message }
    : { message, subject: `Your Brivana Referral Code: ${referralCode}` };
}
