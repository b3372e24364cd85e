import { multipartBoundary, parseMultipart, type FormPart, type MultipartForm } from '../multipart';
import { DEMO_CODE } from '../seed';
import { HttpError, jsonObject, ok, problem, type RouteContext, type RouteTable } from '../http';
import { accountByEmail, newId, type Account, type Enquiry } from '../state';
import { bearerOf } from '../tokens';
import { loginJson } from '../wire';

// The account's own changes from the settings pages (photo, phone, e-mail with a
// code) and the contact form shared by clients and affiliates.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
  return value;
}

function multipartOf(ctx: RouteContext): MultipartForm {
  return parseMultipart(ctx.req.headers['content-type'], ctx.body);
}

function isMultipart(ctx: RouteContext): boolean {
  return multipartBoundary(ctx.req.headers['content-type']) !== null;
}

/** The account of the bearer token; a 401 when there is none or it is not valid. */
function bearerAccount(ctx: RouteContext): Account {
  const token = bearerOf(ctx.req.headers.authorization);
  const check = token === null ? null : ctx.backend.tokens.verify(token);
  const account =
    check !== null && check.ok && !check.expired && check.claims.typ === 'access'
      ? accountByEmail(ctx.backend.state, check.claims.sub)
      : undefined;
  if (account === undefined || !account.enabled) {
    throw new HttpError(
      401,
      'Unauthorized',
      'Full authentication is required to access this resource',
    );
  }
  return account;
}

const done = (message: string) => ok({ success: true, message });

/** The photo as the address the app shows: the picture itself, as a data: address. */
function pictureAddress(part: FormPart): string {
  const type = part.contentType ?? 'application/octet-stream';
  return `data:${type};base64,${part.body.toString('base64')}`;
}

function contactJson(ctx: RouteContext): Enquiry {
  const body = jsonObject(ctx);
  const optional = (key: string) => {
    const value = body[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
    return value;
  };
  const subject = text(body, 'subject');
  const message = text(body, 'message');
  if (subject === '') throw new HttpError(400, 'Bad Request', 'Subject is required');
  if (message === '') throw new HttpError(400, 'Bad Request', 'Message is required');
  return {
    id: newId(ctx.backend.state),
    accountId: null,
    name: optional('name'),
    email: optional('email'),
    subject,
    category: null,
    message,
    attachment: null,
    at: new Date().toISOString(),
  };
}

// The affiliate's message: "category", "message" and an optional "attachment" file,
// sent with the access token.
function contactMultipart(ctx: RouteContext): Enquiry {
  const account = bearerAccount(ctx);
  const form = multipartOf(ctx);
  const message = form.text('message') ?? '';
  if (message === '') throw new HttpError(400, 'Bad Request', 'Message is required');
  const [file] = form.files('attachment');
  return {
    id: newId(ctx.backend.state),
    accountId: account.id,
    name: `${account.firstName} ${account.lastName}`,
    email: account.email,
    subject: null,
    category: form.text('category') ?? null,
    message,
    attachment:
      file === undefined
        ? null
        : { name: file.filename ?? '', contentType: file.contentType, size: file.body.length },
    at: new Date().toISOString(),
  };
}

export const settingsRoutes: RouteTable = [
  {
    // Multipart, the file part "avatar"; answers as a sign-in does.
    method: 'POST',
    path: '/v1/user/avatar',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      const [photo] = multipartOf(ctx).files('avatar');
      if (photo === undefined || photo.body.length === 0) {
        return problem(400, 'Bad Request', 'Please choose a photo to upload');
      }
      if (!(photo.contentType ?? '').startsWith('image/')) {
        return problem(400, 'Bad Request', 'The photo must be an image');
      }
      account.avatar = pictureAddress(photo);
      return ok(loginJson(account, ctx.backend.tokens.issue(account)));
    },
  },
  {
    // {"phoneNumber"}: kept as sent.
    method: 'PATCH',
    path: '/v1/profile/m/phoneNumber',
    auth: true,
    handle: (ctx) => {
      ctx.account!.phoneNumber = text(jsonObject(ctx), 'phoneNumber');
      return done('Phone number updated successfully');
    },
  },
  {
    // {"email"}: mails a code to the new address.
    method: 'PATCH',
    path: '/v1/profile/m/email',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      const { state } = ctx.backend;
      const email = text(jsonObject(ctx), 'email').trim();
      if (!EMAIL.test(email))
        return problem(400, 'Bad Request', 'Please provide a valid email address');
      const owner = accountByEmail(state, email);
      if (owner !== undefined) {
        return owner.id === account.id
          ? problem(400, 'Bad Request', 'This is already your email address')
          : problem(409, 'Conflict', 'An account with this email already exists');
      }
      state.emailChanges = state.emailChanges.filter((c) => c.accountId !== account.id);
      state.emailChanges.push({ accountId: account.id, email, code: DEMO_CODE });
      state.mail.push({
        to: email,
        purpose: 'email',
        code: DEMO_CODE,
        at: new Date().toISOString(),
      });
      return done('A verification code was sent to your new email');
    },
  },
  {
    // {"email", "token"}: the code proves the new address, which then names the account.
    method: 'PATCH',
    path: '/v1/profile/m/email_verify',
    auth: true,
    handle: (ctx) => {
      const account = ctx.account!;
      const { state } = ctx.backend;
      const body = jsonObject(ctx);
      const email = text(body, 'email').trim();
      const code = text(body, 'token');
      const change = state.emailChanges.find(
        (c) => c.accountId === account.id && c.email.toLowerCase() === email.toLowerCase(),
      );
      if (change === undefined || change.code !== code) {
        return problem(400, 'Bad Request', 'The verification code is invalid or has expired');
      }
      if (accountByEmail(state, change.email) !== undefined) {
        return problem(409, 'Conflict', 'An account with this email already exists');
      }
      account.email = change.email;
      state.emailChanges = state.emailChanges.filter((c) => c !== change);
      return done('Email updated successfully');
    },
  },
  {
    // JSON {"name", "email", "subject", "message"} without a token (a client's
    // enquiry), or the affiliate's multipart message with one.
    method: 'POST',
    path: '/v1/contact',
    handle: (ctx) => {
      const enquiry = isMultipart(ctx) ? contactMultipart(ctx) : contactJson(ctx);
      ctx.backend.state.enquiries.push(enquiry);
      return done('Message sent successfully');
    },
  },
];
