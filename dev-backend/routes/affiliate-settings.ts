import { hashPassword, passwordMatches } from '../passwords';
import { DEMO_CODE } from '../seed';
import { HttpError, jsonObject, ok, problem, type RouteTable } from '../http';
import type { Account } from '../state';

// The affiliate's own settings: the social handle, the pass-code change with its
// mailed code, and the pass-code check in front of a withdrawal.

const PASSCODE = /^\d{4}$/;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
  return value;
}

function affiliateOnly(account: Account): void {
  if (!account.roles.includes('ROLE_AFFILIATE')) {
    throw new HttpError(403, 'Forbidden', 'Only an affiliate can do this');
  }
}

const done = (message: string) => ok({ success: true, message });

export const affiliateSettingsRoutes: RouteTable = [
  {
    // {"social"}: kept as sent.
    method: 'PATCH',
    path: '/v1/profile/m/social',
    auth: true,
    handle: (ctx) => {
      ctx.account!.profile.socialMediaLink = text(jsonObject(ctx), 'social');
      return done('Social media handle updated successfully');
    },
  },
  {
    // Mails the code of a pass-code change to the account's address.
    method: 'GET',
    path: '/v1/pin',
    auth: true,
    handle: ({ account, backend }) => {
      affiliateOnly(account!);
      const { state } = backend;
      state.mail.push({
        to: account!.email,
        purpose: 'pin',
        code: DEMO_CODE,
        at: new Date().toISOString(),
      });
      return done('A verification code was sent to your email');
    },
  },
  {
    // {"otp", "passcode", "passcodeConfirmation"}
    method: 'PATCH',
    path: '/v1/pin/1',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      affiliateOnly(account);
      const { state } = ctx.backend;
      const body = jsonObject(ctx);
      const otp = text(body, 'otp');
      const passcode = text(body, 'passcode');
      const confirmation = text(body, 'passcodeConfirmation');
      // A code asked for again without a token names no account.
      const mailed = state.mail.some(
        (m) => m.purpose === 'pin' && (m.to === account.email || m.to === null) && m.code === otp,
      );
      if (!mailed) {
        return problem(400, 'Bad Request', 'The verification code is invalid or has expired');
      }
      if (!PASSCODE.test(passcode))
        return problem(400, 'Bad Request', 'The pass code must be four digits');
      if (passcode !== confirmation)
        return problem(400, 'Bad Request', 'The pass codes do not match');
      account.passcodeHash = hashPassword(passcode);
      return done('Passcode changed successfully');
    },
  },
  {
    // {"passcode"}: the four digits in front of a withdrawal.
    method: 'POST',
    path: '/v1/passcode/verify',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      affiliateOnly(account);
      const passcode = text(jsonObject(ctx), 'passcode');
      const hash = account.passcodeHash ?? null;
      if (hash === null || !passwordMatches(passcode, hash)) {
        return problem(400, 'Bad Request', 'The pass code is incorrect');
      }
      return done('Pass code verified');
    },
  },
];
