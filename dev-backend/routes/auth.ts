/*
 * Moves an account through its sign-in life using fields on the account itself. Registration
 * stores a disabled account with a verification code, verifying clears the code and enables it,
 * and only then do sign-in and refresh issue tokens. Recovery works the same way with a separate
 * reset code, which lasts until a reset succeeds or a new request replaces it. Codes also go into
 * the shared mail list, but the verify and reset handlers compare against the account's copy, so a
 * caller of the mail helper must store what it returns.
 */
import { hashPassword, passwordMatches } from '../passwords';
import { blankProfile, DEMO_CODE } from '../seed';
import {
  HttpError,
  jsonObject,
  ok,
  problem,
  type Reply,
  type RouteContext,
  type RouteTable,
} from '../http';
import {
  accountByEmail,
  accountByLogin,
  newId,
  type Account,
  type CodePurpose,
  type Role,
  type State,
} from '../state';
import { bearerOf } from '../tokens';
import { loginJson, userJson } from '../wire';

// Sign-in, the token refresh, sign-up with its verification code, and password
// recovery. None of these take an access token, except the refresh, which takes the
// expired one as its bearer and no body.

const NOT_VERIFIED = 'Account not yet verified';

/** A text member the request must carry; the empty text is allowed here. */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
  return value;
}

/** A refusal in the form of a validation failure: {"errors": {field: message}}. */
function invalid(field: string, message: string): Reply {
  // Forms can place the message beside its field, unlike the general refusals made with problem().
  return { status: 400, json: { title: 'Bad Request', status: 400, errors: { [field]: message } } };
}

/** "Mails" a code: every code is the demo code, and the mail is kept for the tests. */
function mailCode(state: State, to: string | null, purpose: CodePurpose): string {
  // Each call adds an entry, so earlier mails stay in the list. A null recipient marks a request
  // that named no account.
  state.mail.push({ to, purpose, code: DEMO_CODE, at: new Date().toISOString() });
  return DEMO_CODE;
}

/** The account named by the request's "email" member, which may also be a user name. */
function accountOfRequest(ctx: RouteContext): { body: Record<string, unknown>; account: Account } {
  // A missing or non-text "email" gives 400 before the lookup can give 404.
  const body = jsonObject(ctx);
  const account = accountByLogin(ctx.backend.state, text(body, 'email'));
  if (account === undefined) {
    throw new HttpError(404, 'Not Found', 'No account was found with this email');
  }
  return { body, account };
}

/**
 * Shared by both sign-up routes, which differ only in the role. Nothing is stored until every
 * check has passed, so a refused sign-up leaves the state as it was.
 */
function register(ctx: RouteContext, role: Role): Reply {
  const body = jsonObject(ctx);
  const { state } = ctx.backend;
  // All seven members must be present as texts, even "referredBy", which is empty when there is no
  // referrer. A missing member is a general 400; an empty required one gets a field error below.
  const firstName = text(body, 'firstName');
  const lastName = text(body, 'lastName');
  const phoneNumber = text(body, 'phoneNumber');
  const email = text(body, 'email');
  const username = text(body, 'username');
  const password = text(body, 'password');
  const referredBy = text(body, 'referredBy');

  if (firstName.trim() === '') return invalid('firstName', 'First name is required');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    return invalid('email', 'Please provide a valid email address');
  }
  if (username.trim() === '') return invalid('username', 'Username is required');
  if (password === '') return invalid('password', 'Password is required');
  if (accountByEmail(state, email) !== undefined) {
    return problem(409, 'Conflict', 'An account with this email already exists');
  }
  // The comparison ignores case and outer spaces, so " Ann " collides with "ann". The account
  // itself keeps the name as typed.
  const taken = username.trim().toLowerCase();
  if (state.accounts.some((a) => a.username.toLowerCase() === taken)) {
    return problem(409, 'Conflict', 'This username is already taken');
  }
  const referrer =
    referredBy === ''
      ? undefined
      : state.accounts.find((a) => a.referral.referralCode === referredBy);
  // An unknown code stops the sign-up instead of being dropped. The match is exact, including
  // case.
  if (referredBy !== '' && referrer === undefined) {
    return problem(400, 'Bad Request', 'The referral code is not valid');
  }

  // Taken before the account is built because the referral code contains it: user name "marta"
  // with id 57 gives "MART-57".
  const id = newId(state);
  const account: Account = {
    id,
    firstName,
    lastName,
    email,
    phoneNumber,
    roles: [role],
    username,
    passwordHash: hashPassword(password),
    profile: blankProfile(newId(state), newId(state)),
    avatar: null,
    enabled: false,
    activated: false,
    status: 'PENDING',
    createdAt: new Date().toISOString(),
    onboarding: { id: newId(state), stage1: false, stage2: false, stage3: false, stage4: false },
    referral: {
      id: newId(state),
      referralCode: `${username.trim().slice(0, 4).toUpperCase()}-${id}`,
      referredBy: referrer === undefined ? null : referredBy,
      earning: 0,
    },
    fcmToken: null,
    verificationCode: null,
    resetCode: null,
  };
  // Fills the null set above; verifying relies on it, since null there means already verified.
  account.verificationCode = mailCode(state, email, 'verify');
  state.accounts.push(account);
  // The referral starts as PENDING with no amount, so it adds nothing to the referrer's earnings
  // yet.
  if (referrer !== undefined) {
    state.referrals.push({
      id: newId(state),
      referrerId: referrer.id,
      referredId: id,
      status: 'PENDING',
      amount: null,
    });
  }
  // No tokens are sent here: the account must be verified before it can sign in.
  return ok(
    {
      success: true,
      message: 'Registration successful, check your email',
      data: userJson(account),
    },
    201,
  );
}

export const authRoutes: RouteTable = [
  {
    method: 'POST',
    path: '/v1/auth/refresh-token',
    handle: ({ req, backend }) => {
      const token = bearerOf(req.headers.authorization);
      if (token === null) {
        return problem(401, 'Unauthorized', 'Full authentication is required to refresh a token');
      }
      const check = backend.tokens.verify(token);
      // A token of another type is refused even when it verifies.
      if (!check.ok || check.claims.typ !== 'access') {
        return problem(401, 'Unauthorized', 'The access token is invalid');
      }
      // Both sides are in seconds. A token 600 seconds past its expiry passes if the window is at
      // least 600; one not yet expired gives a negative number and passes too.
      const expiredFor = Date.now() / 1000 - check.claims.exp;
      if (expiredFor > backend.tokens.refreshWindow) {
        return problem(401, 'Unauthorized', 'Your session has ended, please sign in again');
      }
      // The account is looked up afresh, so one that was removed or disabled after the token was
      // issued gets no new tokens.
      const account = accountByEmail(backend.state, check.claims.sub);
      if (account === undefined || !account.enabled) {
        return problem(401, 'Unauthorized', 'The account of this token no longer exists');
      }
      return ok(backend.tokens.issue(account));
    },
  },
  {
    // {"username": an e-mail or a user name, "password"}
    method: 'POST',
    path: '/v1/auth/authenticate',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const username = text(body, 'username');
      const password = text(body, 'password');
      const account = accountByLogin(ctx.backend.state, username);
      // An unknown name and a wrong password get the same answer. The check for an unverified
      // account comes afterwards, so only someone with the right password sees that message.
      if (account === undefined || !passwordMatches(password, account.passwordHash)) {
        return problem(401, 'Unauthorized', 'Invalid email/username or password');
      }
      if (!account.enabled) return problem(403, 'Forbidden', NOT_VERIFIED);
      return ok(loginJson(account, ctx.backend.tokens.issue(account)));
    },
  },
  {
    // {"email": an e-mail or a user name, "token": the code}
    method: 'POST',
    path: '/v1/auth/verify',
    handle: (ctx) => {
      const { body, account } = accountOfRequest(ctx);
      const code = text(body, 'token');
      if (account.verificationCode === null) {
        return problem(400, 'Bad Request', 'This account is already verified');
      }
      if (code !== account.verificationCode) {
        return problem(400, 'Bad Request', 'The verification code is invalid or has expired');
      }
      // Clearing the code makes it work once; a second try is told that the account is already
      // verified.
      account.verificationCode = null;
      account.enabled = true;
      account.status = 'ACTIVE';
      return ok({ success: true, message: 'Account verified successfully' });
    },
  },
  {
    // {"email": an e-mail or a user name}
    method: 'POST',
    path: '/v1/auth/resend-token',
    handle: (ctx) => {
      const { account } = accountOfRequest(ctx);
      if (account.verificationCode === null) {
        return problem(400, 'Bad Request', 'This account is already verified');
      }
      // Overwrites the stored code, so verification compares against the latest one.
      account.verificationCode = mailCode(ctx.backend.state, account.email, 'verify');
      return ok({ success: true, message: 'A new verification code was sent to your email' });
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/user',
    handle: (ctx) => register(ctx, 'ROLE_USER'),
  },
  {
    method: 'POST',
    path: '/v1/auth/register/affiliate',
    handle: (ctx) => register(ctx, 'ROLE_AFFILIATE'),
  },
  {
    // A new pass-code code, asked for without a token: the request names no account.
    method: 'GET',
    path: '/v1/auth/pin',
    handle: ({ backend }) => {
      // The returned code is not stored on an account. The pass-code change finds it in the mail
      // list, where it accepts entries with a null recipient.
      mailCode(backend.state, null, 'pin');
      return ok({ success: true, message: 'A verification code was sent to your email' });
    },
  },
  {
    // {"email": an e-mail or a user name}
    method: 'POST',
    path: '/v1/auth/forgot-password',
    handle: (ctx) => {
      const { account } = accountOfRequest(ctx);
      account.resetCode = mailCode(ctx.backend.state, account.email, 'reset');
      return ok({ success: true, message: 'A password reset code was sent to your email' });
    },
  },
  {
    // {"email": an e-mail or a user name, "password": the new one, "token": the code}
    method: 'POST',
    path: '/v1/auth/reset-password',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      // Looks the account up itself rather than through accountOfRequest, because an unknown
      // account is answered with 401 here, not 404.
      const account = accountByLogin(ctx.backend.state, text(body, 'email'));
      const password = text(body, 'password');
      const code = text(body, 'token');
      if (account === undefined) {
        return problem(401, 'Unauthorized', 'Unauthorized: no account was found with this email');
      }
      // With no reset pending the stored code is null, and any code sent is refused.
      if (account.resetCode === null || code !== account.resetCode) {
        return problem(400, 'Bad Request', 'The token is invalid or has expired');
      }
      // Checked before the code is cleared, so an empty password does not use it up and the same
      // code can be sent again.
      if (password === '') return invalid('password', 'Password is required');
      account.passwordHash = hashPassword(password);
      account.resetCode = null;
      return ok({ success: true, message: 'Password reset successfully' });
    },
  },
];
