/*
 * Holds the app's route names and the table that maps a name to the component drawn for it. The
 * names are one constant tuple whose literal strings form the key type of the table, so a key
 * outside the list does not compile. The table is typed as partial, so a lookup may give undefined
 * and the caller has to handle that. Most entries are the screen components themselves; three are
 * small functions that create the element, one of them to pass a balance of 0. The table imports
 * its screens directly, so a module that those screens depend on would form an import cycle by
 * importing it.
 */
import type { ComponentType } from 'react';
import { createElement } from 'react';

import { AffiliateOnboardingDone } from './ui/affiliate-dashboard/onboarding/affiliate-onboarding-done';
import { ChooseUserType } from './ui/auth/signup/choose-user-type';
import { Signin } from './ui/auth/signin/signin';
import { AppError } from './ui/shared/views/app-error';
import { SplashScreen } from './ui/splashscreen/splash-screen';
import { Welcome } from './ui/splashscreen/welcome';
import { CashWithdrawal } from './ui/affiliate-dashboard/cash-withdrawal/cash-withdrawal';
import { AfffiliateSendMessage } from './ui/affiliate-dashboard/settings/afffiliate-send-message';
import { AffiliateGetHelp } from './ui/affiliate-dashboard/settings/affiliate-get-help';
import { AffiiateProfileSetting } from './ui/affiliate-dashboard/settings/affiliate-profile-setting';
import { AffiliateSecuritySetting } from './ui/affiliate-dashboard/settings/affiliate-security-setting';
import { AffiliateSettings } from './ui/affiliate-dashboard/settings/affiliate-settings';
import { GetHelp } from './ui/user-dashboard/settings/get-help';
import { Profile } from './ui/user-dashboard/settings/profile';
import { SendMessage } from './ui/user-dashboard/settings/send-message';
import { UserSecuritySettings } from './ui/user-dashboard/settings/user-security-settings';
import { UserSettings } from './ui/user-dashboard/settings/user-settings';
import { UserDashboardRoute } from './ui/user-dashboard/user-dashboard';
import { Offers } from './ui/user-dashboard/offers/offers';
import { Projects } from './ui/user-dashboard/projects/projects';
import { Contracts } from './ui/user-dashboard/projects/contracts/contracts';
import { ContractDescription } from './ui/user-dashboard/projects/contracts/proposal/contract-description';
import { Reports } from './ui/user-dashboard/reports/reports';
import { Referrals } from './ui/user-dashboard/referrals/referrals';
import { GeneralOverview } from './ui/user-dashboard/general-overview/general-overview';
import { ContractHistory } from './ui/user-dashboard/history/contract-history';
import { Oneoff } from './ui/user-dashboard/projects/oneoff/oneoff';
import { OneoffDescription } from './ui/user-dashboard/projects/oneoff/oneoff-description';
import { Bio } from './ui/user-dashboard/bio/bio';
import { FundAccount } from './ui/user-dashboard/fund-wallet/fund-account';
import { ChatsList } from './ui/user-dashboard/message/chats-list';
import { Notifications } from './ui/shared/notifications/notifications';
import { Categories } from './ui/user-dashboard/categories/categories';
import { AffiliateDashboard } from './ui/affiliate-dashboard/affiliate-dashboard';
import { ConversionTracking } from './ui/affiliate-dashboard/conversion-tracking';
import { PendingApproval } from './ui/affiliate-dashboard/pending-approval';
import { PressKit } from './ui/affiliate-dashboard/press-kit';
import { ReferralHistory } from './ui/affiliate-dashboard/referral-history';

/** Every route name of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  '/',
  '/onboard',
  '/signup',
  '/signin',
  '/dashboard',
  '/profile-bio',
  '/fund-account',
  '/reports',
  '/referrals',
  '/projects',
  '/contracts',
  '/contract-description',
  '/oneoff',
  '/offers',
  '/oneoff-description',
  '/categories',
  '/general-overview',
  '/contract-history',
  '/notifications',
  '/user/settings',
  '/user/profile',
  '/user/get-help',
  '/chatsList',
  '/user/contact-us',
  '/user/security',
  '/affiliate/onboarding-done',
  '/affiliate/pending-approval',
  '/affiliate/dashboard',
  '/affiliate/dashboard/cash-withdrawal',
  '/affiliate/referral-history',
  '/affiliate/settings',
  '/affiliate/profile',
  '/affiliate/conversion-tracking',
  '/affiliate/press-kit',
  '/affiliate/get-help',
  '/affiliate/security',
  '/affiliate/contact-us',
  'app_error',
] as const;

/**
 * The union of the literal strings in the list, obtained by indexing the tuple type with number.
 * It relies on the list being declared as const: otherwise the elements would widen to string, and
 * a mistyped key in the table would compile. A new route needs its name in the list before the
 * table accepts its screen, and a name removed from the list turns its remaining table entry into
 * a compile error. A name added without a screen compiles, because the table is partial. The exact
 * text counts: app_error has no leading slash and /chatsList keeps its capital letter.
 */
export type AppRouteName = (typeof ROUTE_NAMES)[number];

/**
 * The route table: each name with the screen it builds. Names whose screens are not
 * built yet are absent; pushing one is logged and ignored.
 */
export const appRoutes: Partial<Record<AppRouteName, ComponentType>> = {
  '/': SplashScreen,
  '/onboard': Welcome,
  '/signup': ChooseUserType,
  '/signin': Signin,
  '/dashboard': UserDashboardRoute,
  '/affiliate/pending-approval': PendingApproval,
  '/affiliate/dashboard': AffiliateDashboard,
  '/affiliate/referral-history': ReferralHistory,
  '/affiliate/conversion-tracking': ConversionTracking,
  '/affiliate/press-kit': PressKit,
  '/affiliate/onboarding-done': AffiliateOnboardingDone,
  app_error: AppError,
  '/user/settings': UserSettings,
  '/user/profile': () => createElement(Profile),
  '/user/get-help': GetHelp,
  '/user/contact-us': SendMessage,
  '/user/security': UserSecuritySettings,
  '/affiliate/settings': AffiliateSettings,
  '/affiliate/profile': () => createElement(AffiiateProfileSetting),
  '/affiliate/get-help': AffiliateGetHelp,
  '/affiliate/security': AffiliateSecuritySetting,
  '/affiliate/contact-us': AfffiliateSendMessage,
  '/affiliate/dashboard/cash-withdrawal': () => createElement(CashWithdrawal, { balance: 0.0 }),
  // Opened from the client dashboard; each feature swaps its line for its screen.
  '/profile-bio': Bio,
  '/fund-account': FundAccount,
  '/projects': Projects,
  '/oneoff': Oneoff,
  '/notifications': Notifications,
  '/categories': Categories,
  '/chatsList': ChatsList,
  '/contracts': Contracts,
  '/contract-description': ContractDescription,
  '/oneoff-description': OneoffDescription,
  '/offers': Offers,
  '/reports': Reports,
  '/referrals': Referrals,
  '/general-overview': GeneralOverview,
  '/contract-history': ContractHistory,
};
