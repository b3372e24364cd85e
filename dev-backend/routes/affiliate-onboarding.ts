/*
 * Takes each onboarding step from request to stored state: a handler checks the role where the
 * step is for affiliates, validates the form or JSON body, changes the account in place and only
 * then marks the stage. No step looks at the earlier stages, so they can be taken in any order.
 * The photo step answers with a login reply, the others with the onboarding state. The control
 * route at the end overwrites stages and activation directly, and is the one place here that can
 * set a stage back to false.
 */
import { HttpError, jsonObject, ok, type RouteContext, type RouteTable } from '../http';
import { parseMultipart } from '../multipart';
import { hashPassword } from '../passwords';
import { accountByEmail, newId, type Account, type Onboarding } from '../state';
import { loginJson, onboardingJson } from '../wire';

// The onboarding steps. An affiliate's stages: 1 the identity document, 2 the photo,
// 3 "about you", 4 the pass code; a client's: 1 the bio, 2 the photo. Each step records
// its stage, so "/onboarding" answers with the steps still open.

const ID_TYPES = new Set(['DRIVER_LICENSE', 'NATIONAL_ID_CARD', 'PASSPORT', 'VOTERS_CARD']);
const PASSCODE = /^\d{4}$/;

function bad(detail: string): HttpError {
  return new HttpError(400, 'Bad Request', detail);
}

function affiliateOnly(account: Account): void {
  if (!account.roles.includes('ROLE_AFFILIATE')) {
    throw new HttpError(403, 'Forbidden', 'Only affiliates take this step');
  }
}

/**
 * Repeating a step is harmless to the flag: it is set to true again.
 */
function record(account: Account, stage: keyof Omit<Onboarding, 'id'>): void {
  account.onboarding[stage] = true;
}

function form(ctx: RouteContext) {
  return parseMultipart(ctx.req.headers['content-type'], ctx.body);
}

/**
 * A missing or null member counts as the empty text, while a number such as 1234 is refused with a
 * 400.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw bad(`${key} must be a text`);
  return value;
}

function done(account: Account, message: string) {
  return ok({ success: true, message, data: onboardingJson(account) });
}

// A photo's name as the back end would keep it: no separators, nothing odd.
function storedName(filename: string): string {
  // Everything up to the last slash or backslash goes, then each run of other characters becomes
  // one underscore: "pics/my photo.png" gives "my_photo.png". Names that are empty or just dots
  // would not name a file in the URL, hence the fallback.
  const base = filename.replace(/^.*[\\/]/, '').replace(/[^\w.-]+/g, '_');
  return base === '' || base === '.' || base === '..' ? 'photo' : base;
}

export const affiliateOnboardingRoutes: RouteTable = [
  {
    // Multipart: "type", one of the four document codes, and one or more "documents".
    method: 'POST',
    path: '/v1/affiliate/onboarding/identity',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      affiliateOnly(account);
      const sent = form(ctx);
      const type = sent.text('type');
      if (type === undefined || !ID_TYPES.has(type)) {
        throw bad('Please select a valid identity document type');
      }
      const documents = sent.files('documents');
      // One empty file refuses the whole submission, even when the others have content.
      if (documents.length === 0 || documents.some((d) => d.body.length === 0)) {
        throw bad('Please attach your identity document');
      }
      // Only name, type and size are kept, not the bytes. Sending documents again adds another
      // record beside the earlier one.
      ctx.backend.state.identityDocuments.push({
        id: newId(ctx.backend.state),
        accountId: account.id,
        type,
        files: documents.map((d) => ({
          filename: d.filename ?? '',
          contentType: d.contentType,
          size: d.body.length,
        })),
        at: new Date().toISOString(),
      });
      record(account, 'stage1');
      return done(account, 'Identity document submitted');
    },
  },
  {
    // Multipart: the picture under "avatar". The photo step of both account kinds.
    method: 'POST',
    path: '/v1/onboarding/avatar',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      // Only the first file under "avatar" is used; further ones are ignored.
      const [photo] = form(ctx).files('avatar');
      if (photo === undefined || photo.body.length === 0) {
        throw bad('Please select a profile photo');
      }
      // A part sent without a content type is let through; only a stated type that is not an image
      // is refused.
      if (photo.contentType !== null && !photo.contentType.startsWith('image/')) {
        throw bad('The profile photo must be an image');
      }
      account.avatar = `https://files.brivana.test/avatars/${account.id}/${storedName(photo.filename ?? '')}`;
      record(account, 'stage2');
      // Answers in the same form as a sign-in, with tokens issued on the spot, so the reply
      // carries the account after its change.
      return ok(loginJson(account, ctx.backend.tokens.issue(account)));
    },
  },
  {
    // {"experience", "platform", "socialMediaLink"}: texts, empty ones accepted.
    method: 'POST',
    path: '/v1/affiliate/onboarding/about',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      affiliateOnly(account);
      const body = jsonObject(ctx);
      // All three texts are read before the first assignment, so a member of the wrong type leaves
      // the profile untouched. The platform is stored under the name "strategy".
      const experience = text(body, 'experience');
      const platform = text(body, 'platform');
      const socialMediaLink = text(body, 'socialMediaLink');
      account.profile.experience = experience;
      account.profile.strategy = platform;
      account.profile.socialMediaLink = socialMediaLink;
      record(account, 'stage3');
      return done(account, 'Profile updated');
    },
  },
  {
    // {"passcode", "passcodeConfirmation"}: the same four digits twice.
    method: 'POST',
    path: '/v1/passcode',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      affiliateOnly(account);
      const body = jsonObject(ctx);
      const passcode = text(body, 'passcode');
      const confirmation = text(body, 'passcodeConfirmation');
      // The pass code stays a text throughout, which keeps leading zeros: "0042" passes, "42" does
      // not. Only its hash is stored.
      if (!PASSCODE.test(passcode)) throw bad('The pass code must be four digits');
      if (passcode !== confirmation) throw bad('The pass codes do not match');
      account.passcodeHash = hashPassword(passcode);
      record(account, 'stage4');
      return done(account, 'Pass code created');
    },
  },
];

/**
 * The staff's side: {"email", "stages"?: four booleans, "activated"?}. Sets where an
 * account's onboarding stands and whether it has been approved.
 */
export const onboardingControlRoutes: RouteTable = [
  {
    method: 'POST',
    path: '/__control/onboarding',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const account =
        typeof body.email === 'string' ? accountByEmail(ctx.backend.state, body.email) : undefined;
      if (account === undefined) throw new HttpError(404, 'Not Found', 'No such account');
      const { stages, activated } = body;
      // Leaving a member out keeps its present value; null is not the same as absent and is
      // refused.
      if (stages !== undefined) {
        if (!Array.isArray(stages) || stages.length !== 4 || !stages.every(isBoolean)) {
          throw bad('stages must be four booleans');
        }
        const [stage1, stage2, stage3, stage4] = stages as boolean[];
        // Copies the four flags into the existing object, so the onboarding id survives.
        Object.assign(account.onboarding, { stage1, stage2, stage3, stage4 });
      }
      if (activated !== undefined) {
        if (!isBoolean(activated)) throw bad('activated must be a boolean');
        account.activated = activated;
      }
      return ok({ onboarding: onboardingJson(account), activated: account.activated });
    },
  },
];

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
