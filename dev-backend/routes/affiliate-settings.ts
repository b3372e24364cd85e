import { hashPassword, passwordMatches } from '../passwords';
import { DEMO_CODE } from '../seed';
import { HttpError, jsonObject, ok, problem, type RouteContext, type RouteTable } from '../http';
import { newId, type Account } from '../state';
import { affiliateWalletOf } from './affiliate';

// The affiliate's own settings: the social handle, the pass-code change with its
// mailed code, the payout account, and the withdrawal behind the pass-code check.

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

/** The signed-in affiliate (checked before the body is read), the state and the JSON body. */
function affiliateRequest(ctx: RouteContext) {
  const account = ctx.account!;
  affiliateOnly(account);
  return { account, state: ctx.backend.state, body: jsonObject(ctx) };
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
      const { account, state, body } = affiliateRequest(ctx);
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
      const { account, body } = affiliateRequest(ctx);
      const passcode = text(body, 'passcode');
      const hash = account.passcodeHash ?? null;
      if (hash === null || !passwordMatches(passcode, hash)) {
        return problem(400, 'Bad Request', 'The pass code is incorrect');
      }
      return done('Pass code verified');
    },
  },
  {
    // {"accountName", "accountNumber", "bankName", "country", "swiftCode"}: the one
    // payout account, added or replaced.
    method: 'POST',
    path: '/v1/affiliate/setting/payout',
    auth: true,
    handle: (ctx) => {
      const { account, state, body } = affiliateRequest(ctx);
      const fields = {
        accountName: text(body, 'accountName'),
        accountNumber: text(body, 'accountNumber'),
        bankName: text(body, 'bankName'),
        bankCountry: text(body, 'country'),
        swiftCode: text(body, 'swiftCode'),
      };
      if (fields.accountName.trim() === '')
        return problem(400, 'Bad Request', 'Account name is required');
      if (fields.accountNumber.trim() === '') {
        return problem(400, 'Bad Request', 'Account number is required');
      }
      const wallet = affiliateWalletOf(state, account);
      wallet.payout = { id: wallet.payout?.id ?? newId(state), ...fields, stripeAccountId: null };
      return ok({
        success: true,
        message: 'Payout information saved',
        data: { payout: { ...wallet.payout } },
      });
    },
  },
  {
    // {"amount": a text}: at most the balance, to the payout account.
    method: 'POST',
    path: '/v1/affiliate/withdrawal',
    auth: true,
    handle: (ctx) => {
      const { account, state, body } = affiliateRequest(ctx);
      const raw = text(body, 'amount');
      const amount = Number(raw);
      const wallet = affiliateWalletOf(state, account);
      if (raw.trim() === '' || !Number.isFinite(amount) || amount <= 0) {
        return problem(400, 'Bad Request', 'Please enter a valid amount');
      }
      if (wallet.payout === null)
        return problem(400, 'Bad Request', 'Please add a payout account first');
      if (amount > wallet.balance) return problem(400, 'Bad Request', 'Insufficient balance');
      wallet.balance = Math.round((wallet.balance - amount) * 100) / 100;
      return done('Your withdrawal is processing');
    },
  },
];
