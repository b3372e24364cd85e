/*
 * Pins how the account records are read from JSON, written back and copied. Builder functions make
 * a full valid answer for each record, nested as the server sends it, and a test changes or
 * removes one member to see its effect. Good input is checked through the members read and the
 * object written; bad input must throw a JsonReadError, even when the fault sits several records
 * deep. Copies are checked both for the replaced values and for leaving the old record untouched.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import {
  AddressModel,
  LoginRespModel,
  OnboardingModel,
  ProfileModel,
  RegisterRespModel,
  SuccessResponseModel,
  UserModel,
} from './account';
import { Data } from './success-data';

/**
 * A function rather than a constant, so each test gets fresh objects. The values mix null, an
 * object and a number on purpose: apart from the id, the address members are carried as they come.
 */
const address = (): JsonObject => ({
  id: 3,
  country: 'Ghana',
  state: null,
  city: 'Accra',
  street: { line1: '1 Main St' },
  postalCode: 233,
});

/**
 * The overrides are spread last and win over the defaults. Passing undefined leaves the key in
 * place with no value, which the readers treat as missing.
 */
const profile = (over: JsonObject = {}): JsonObject => ({
  id: 2,
  experience: '5 years',
  strategy: 'organic',
  socialMediaLink: 'https://social.example/ada',
  address: address(),
  industry: null,
  occupation: 'Writer',
  bio: 'Hello',
  ...over,
});

/**
 * Contains no "fullName", since the model builds it from the first and last name. Tests that need
 * one in the answer add it as an override.
 */
const user = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phoneNumber: '+233200000000',
  roles: ['ROLE_USER'],
  username: 'ada',
  profile: profile(),
  avatar: 'https://cdn.example/ada.png',
  enabled: true,
  activated: false,
  status: 'ACTIVE',
  createdAt: '2024-03-05T10:20:30.123Z',
  ...over,
});

const onboarding = (over: JsonObject = {}): JsonObject => ({
  id: 9,
  stage1: true,
  stage2: false,
  stage3: false,
  stage4: false,
  ...over,
});

const token = { accessToken: 'a.b.c', refreshToken: 'r.s.t' };

/** A copy of `o` without `key`. */
const without = (o: JsonObject, key: string): JsonObject => {
  // The copy is shallow: removing a key leaves the given object alone, but nested records are
  // still shared with it. Unlike an undefined override, this takes the key out altogether.
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('UserModel', () => {
  // The expected column lists only the members a row is about, and toMatchObject ignores the rest.
  // A missing phone number becomes the empty text, while a missing avatar or status stays null, so
  // callers must handle the two differently.
  it.each<[string, JsonObject, Partial<Record<keyof UserModel, unknown>>]>([
    ['a full account', user(), { id: 1, fullName: 'Ada Obi', phoneNumber: '+233200000000' }],
    [
      '"fullName" in the answer is ignored',
      user({ fullName: 'Someone Else' }),
      { fullName: 'Ada Obi' },
    ],
    ['phoneNumber null gives the empty text', user({ phoneNumber: null }), { phoneNumber: '' }],
    [
      'phoneNumber missing gives the empty text',
      without(user(), 'phoneNumber'),
      { phoneNumber: '' },
    ],
    ['roles missing give an empty list', without(user(), 'roles'), { roles: [] }],
    [
      'roles keep their order',
      user({ roles: ['ROLE_AFFILIATE', 'ROLE_USER'] }),
      { roles: [UserTypeEnum.ROLE_AFFILIATE, UserTypeEnum.ROLE_USER] },
    ],
    ['avatar missing gives none', without(user(), 'avatar'), { avatar: null }],
    ['status missing gives none', without(user(), 'status'), { status: null }],
    ['an id written 1.0 is whole', user({ id: 1.0 }), { id: 1 }],
  ])('reads %s', (_name, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // Roles are matched by exact spelling, so "role_user" fails although "ROLE_USER" is known, and
  // one bad role fails the whole account. The later rows break a nested record, for example an
  // address without an id inside the profile, to show that inner failures reach the outermost
  // read.
  it.each<[string, JsonObject]>([
    ['an unknown role', user({ roles: ['role_user'] })],
    ['a role that is not a text', user({ roles: [1] })],
    ['roles that are not a list', user({ roles: 'ROLE_USER' })],
    ['enabled missing', without(user(), 'enabled')],
    ['activated null', user({ activated: null })],
    ['id with a fraction', user({ id: 1.5 })],
    ['id as a text', user({ id: '1' })],
    ['firstName missing', without(user(), 'firstName')],
    ['email as a number', user({ email: 5 })],
    ['username missing', without(user(), 'username')],
    ['phoneNumber as a number', user({ phoneNumber: 233 })],
    ['profile missing', without(user(), 'profile')],
    ['profile not an object', user({ profile: [] })],
    ['a profile without an address', user({ profile: without(profile(), 'address') })],
    ['an address without an id', user({ profile: profile({ address: without(address(), 'id') }) })],
    ['createdAt missing', without(user(), 'createdAt')],
    ['createdAt not a time', user({ createdAt: 'yesterday' })],
    ['createdAt as a number', user({ createdAt: 1700000000 })],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('reports the first failing member in read order', () => {
    // Both members are wrong, so the message tells which was read first. The readers put the key
    // in quotes at the start of the message, which the pattern relies on.
    const json = user({ email: 5, enabled: null });
    expect(() => UserModel.fromJson(json)).toThrow(/"email"/);
  });

  it('writes every member in order, with fullName and roles by name', () => {
    // The answer carries a different full name, so the written one proves that it is derived again
    // and not copied from the input.
    const out = UserModel.fromJson(user({ fullName: 'Someone Else' })).toJson();
    // Object.keys gives text keys in the order they were added, so this list fixes the order of
    // the writer's members as well as their presence.
    expect(Object.keys(out)).toEqual([
      'id',
      'firstName',
      'lastName',
      'fullName',
      'email',
      'phoneNumber',
      'roles',
      'username',
      'profile',
      'avatar',
      'enabled',
      'activated',
      'status',
      'createdAt',
    ]);
    expect(out).toMatchObject({ fullName: 'Ada Obi', roles: ['ROLE_USER'] });
  });

  // The zone decides the written form: a time with "Z" or an offset ends in "Z", one without a
  // zone has no suffix. The fraction is filled up to three digits, so .5 is written as .500.
  it.each([
    [
      'with "Z" keeps UTC and milliseconds',
      '2024-03-05T10:20:30Z',
      '2024-03-05T10:20:30.000Z',
      true,
    ],
    ['with an offset becomes UTC', '2024-03-05T12:20:30+02:00', '2024-03-05T10:20:30.000Z', true],
    ['without a zone stays local', '2024-03-05T10:20:30.5', '2024-03-05T10:20:30.500', false],
  ])('createdAt %s', (_name, text, written, isUtc) => {
    const u = UserModel.fromJson(user({ createdAt: text }));
    expect(u.createdAt.isUtc).toBe(isUtc);
    expect(u.toJson().createdAt).toBe(written);
  });

  it('round-trips through its writer', () => {
    const first = UserModel.fromJson(user({ roles: ['ROLE_AFFILIATE', 'ROLE_ADMIN'] }));
    // Compares written forms, not records. The writer's output includes "fullName", which the
    // reader ignores, so it can be read again without trouble.
    expect(UserModel.fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });

  it('decodes "/users/me" text and refuses text that is not a JSON object', () => {
    expect(UserModel.fromRawJson(JSON.stringify(user())).email).toBe('ada@example.com');
    // Three refusals with two error types: text that is not JSON fails in the parser, while "[]"
    // and "null" parse well and are then refused because the top level is not an object.
    expect(() => UserModel.fromRawJson('not json')).toThrow(SyntaxError);
    expect(() => UserModel.fromRawJson('[]')).toThrow(JsonReadError);
    expect(() => UserModel.fromRawJson('null')).toThrow(JsonReadError);
  });

  // The profile is changed through its own copyWith first and then handed to the account's, which
  // is the way to change a nested member.
  it('copyWith replaces phoneNumber and profile only, and leaves the old record as it was', () => {
    const u = UserModel.fromJson(user({ roles: ['ROLE_AFFILIATE'] }));
    const p = u.profile.copyWith({ socialMediaLink: 'https://social.example/new' });
    const changed = u.copyWith({ phoneNumber: '+1555', profile: p });
    expect(changed).not.toBe(u);
    expect(changed.phoneNumber).toBe('+1555');
    expect(changed.profile.socialMediaLink).toBe('https://social.example/new');
    expect(changed.fullName).toBe('Ada Obi');
    expect(changed.roles).toEqual([UserTypeEnum.ROLE_AFFILIATE]);
    // toBe checks identity: the copy shares the old time object instead of building a new one.
    expect(changed.createdAt).toBe(u.createdAt);
    expect(u.phoneNumber).toBe('+233200000000');
    expect(u.profile.socialMediaLink).toBe('https://social.example/ada');
  });

  // Null means "keep", just like leaving the argument out, so copyWith cannot be used to set a
  // member to null.
  it.each([
    ['left out', {}],
    ['undefined', { phoneNumber: undefined, profile: undefined }],
    ['null', { phoneNumber: null, profile: null }],
  ])('copyWith with arguments %s keeps the old values', (_name, args) => {
    const u = UserModel.fromJson(user());
    const copy = u.copyWith(args);
    expect(copy.phoneNumber).toBe(u.phoneNumber);
    expect(copy.profile).toBe(u.profile);
  });
});

describe('ProfileModel', () => {
  // "strategy" wins whenever it has a value, and "platform" is used only when it is missing or
  // null. The base profile has no "platform", so clearing "strategy" alone gives the empty text.
  // The last row shows that the value is not limited to texts: a list passes through as it is.
  it.each<[string, JsonObject, unknown]>([
    ['"strategy"', profile(), 'organic'],
    [
      '"platform" when "strategy" is missing',
      profile({ strategy: undefined, platform: 'TikTok' }),
      'TikTok',
    ],
    [
      '"platform" when "strategy" is null',
      profile({ strategy: null, platform: 'TikTok' }),
      'TikTok',
    ],
    ['"strategy" over "platform"', profile({ platform: 'TikTok' }), 'organic'],
    ['the empty text when both are missing', profile({ strategy: undefined }), ''],
    ['a value of any kind', profile({ strategy: ['a', 1] }), ['a', 1]],
  ])('takes strategy from %s', (_name, json, expected) => {
    expect(ProfileModel.fromJson(json).strategy).toEqual(expected);
  });

  // A value that arrived under "platform" leaves under "strategy". The key it came from is not
  // remembered, so reading the output again takes the first path.
  it('writes the strategy under "strategy" only', () => {
    const out = ProfileModel.fromJson(
      profile({ strategy: undefined, platform: 'TikTok' }),
    ).toJson();
    expect(out.strategy).toBe('TikTok');
    expect(out).not.toHaveProperty('platform');
    expect(Object.keys(out)).toEqual([
      'id',
      'experience',
      'strategy',
      'socialMediaLink',
      'address',
      'industry',
      'occupation',
      'bio',
    ]);
  });

  it('gives none for missing "any" members', () => {
    // The smallest profile that can be read: its own id and an address with an id. Missing members
    // read as null, except the strategy, which falls back to the empty text.
    const p = ProfileModel.fromJson({ id: 2, address: { id: 3 } });
    expect(p).toMatchObject({
      experience: null,
      socialMediaLink: null,
      industry: null,
      occupation: null,
      bio: null,
      strategy: '',
    });
    // The address writer keeps its missing members as null keys instead of leaving them out.
    expect(p.address.toJson()).toEqual({
      id: 3,
      country: null,
      state: null,
      city: null,
      street: null,
      postalCode: null,
    });
  });

  it('copyWith sets only the social-media link; none keeps it', () => {
    const p = ProfileModel.fromJson(profile());
    const q = p.copyWith({ socialMediaLink: 'https://x.example' });
    // Spreading the old output and replacing one key states that nothing else may change.
    expect(q.toJson()).toEqual({ ...p.toJson(), socialMediaLink: 'https://x.example' });
    // The address is shared between both profiles, not cloned, so a change made inside it would
    // show in both.
    expect(q.address).toBe(p.address);
    expect(p.copyWith({ socialMediaLink: null }).socialMediaLink).toBe(p.socialMediaLink);
    expect(p.copyWith().socialMediaLink).toBe(p.socialMediaLink);
  });
});

describe('AddressModel', () => {
  it('writes back the values it read, unchanged', () => {
    const json = address();
    const a = AddressModel.fromJson(json);
    expect(a.toJson()).toEqual(json);
    // Identity, not just equality: the record holds the very object found in the JSON. Code that
    // changes the input after reading would change the record too.
    expect(a.street).toBe(json.street);
  });

  // The id is the only address member with a required kind, so these rows cover its absence and a
  // text in place of a number.
  it.each([
    ['id missing', without(address(), 'id')],
    ['id as a text', { ...address(), id: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('OnboardingModel', () => {
  it('reads, writes and decodes the "/onboarding" answer', () => {
    const json = onboarding();
    expect(OnboardingModel.fromJson(json).toJson()).toEqual(json);
    expect(OnboardingModel.fromRawJson(JSON.stringify(json)).stage1).toBe(true);
  });

  // A stage must be a real boolean: null is refused and the text "false" is not converted.
  it.each<[string, JsonObject]>([
    ['id missing', without(onboarding(), 'id')],
    ['stage3 missing', without(onboarding(), 'stage3')],
    ['stage4 null', onboarding({ stage4: null })],
    ['stage2 as a text', onboarding({ stage2: 'false' })],
  ])('fails on %s', (_name, json) => {
    expect(() => OnboardingModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('copyWith sets the given stages and keeps the id and the rest', () => {
    const o = OnboardingModel.fromJson(onboarding());
    // stage3 is given as null and must stay false, while stage2 is replaced. The id is not among
    // the arguments and is carried over.
    const next = o.copyWith({ stage2: true, stage3: null });
    expect(next.toJson()).toEqual({
      id: 9,
      stage1: true,
      stage2: true,
      stage3: false,
      stage4: false,
    });
    expect(o.stage2).toBe(false);
    // False is a real value here. Were copyWith to fall back on any falsy argument, stage1 would
    // wrongly stay true.
    expect(o.copyWith({ stage1: false }).stage1).toBe(false);
  });
});

describe('LoginRespModel', () => {
  // Wraps the other builders into a whole sign-in answer, so an override can swap any of the three
  // parts.
  const answer = (over: JsonObject = {}): JsonObject => ({
    onboarding: onboarding(),
    user: user(),
    token,
    ...over,
  });

  it('reads a sign-in answer with its token', () => {
    const r = LoginRespModel.fromRawJson(JSON.stringify(answer()));
    expect(r.token?.accessToken).toBe('a.b.c');
    expect(r.user.fullName).toBe('Ada Obi');
    expect(r.onboarding.id).toBe(9);
  });

  // The token is the one optional part. Absent and null read alike, and the writer gives null in
  // both cases, so the difference is lost after a read.
  it.each([
    ['missing', without(answer(), 'token')],
    ['null', answer({ token: null })],
  ])('reads with no token when "token" is %s, and writes it as null', (_name, json) => {
    const r = LoginRespModel.fromJson(json);
    expect(r.token).toBeNull();
    expect(r.toJson().token).toBeNull();
  });

  // Optional does not mean lenient: a token that is present must be complete and an object. The
  // other rows show that the user and the onboarding part are required, and that a bad role inside
  // the user fails the whole answer.
  it.each<[string, JsonObject]>([
    ['a token without refreshToken', answer({ token: { accessToken: 'a.b.c' } })],
    ['a token that is a text', answer({ token: 'a.b.c' })],
    ['user missing', without(answer(), 'user')],
    ['onboarding missing', without(answer(), 'onboarding')],
    ['a user with an unknown role', answer({ user: user({ roles: ['role_user'] }) })],
  ])('fails on %s', (_name, json) => {
    expect(() => LoginRespModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('round-trips through its writer', () => {
    const r = LoginRespModel.fromJson(answer());
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(['onboarding', 'user', 'token']);
    // The second pass starts from the writer's own output, so a member written in a form the
    // reader refuses would throw here.
    expect(LoginRespModel.fromJson(out).toJson()).toEqual(out);
  });
});

describe('RegisterRespModel', () => {
  // Reading and writing use different keys, so this record does not round-trip: its output has the
  // account under "user", which its reader refuses, as the rows below show.
  it('reads the account from "data" and writes it under "user"', () => {
    const r = RegisterRespModel.fromRawJson(JSON.stringify({ data: user() }));
    const out = r.toJson();
    expect(Object.keys(out)).toEqual(['user']);
    expect(out.user).toEqual(r.user.toJson());
    expect(r.user.email).toBe('ada@example.com');
  });

  it.each<[string, JsonObject]>([
    ['"data" missing', {}],
    ['the account under "user"', { user: user() }],
    ['"data" a text', { data: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RegisterRespModel.fromJson(json)).toThrow(JsonReadError);
  });
});

// Only the presence of "data" is kept, not its content. An object with "code" and "sent" reads as
// a Data and is written as an empty object, while a missing or null one is written as null.
describe('SuccessResponseModel', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['without "data"', { success: true }, { success: true, data: null }],
    ['with "data" null', { success: false, data: null }, { success: false, data: null }],
    ['with "data" an empty object', { success: true, data: {} }, { success: true, data: {} }],
    [
      'with "data" an object of any members',
      { success: true, data: { code: 1234, sent: true } },
      { success: true, data: {} },
    ],
  ])('reads and writes %s', (_name, json, written) => {
    const r = SuccessResponseModel.fromRawJson(JSON.stringify(json));
    // Compares null with null on both sides, so a record that turned an empty object into null, or
    // the reverse, fails here.
    expect(r.data === null).toBe(written.data === null);
    if (r.data !== null) expect(r.data).toBeInstanceOf(Data);
    expect(r.toJson()).toEqual(written);
    // Reading the written form again must change nothing further: members are dropped once, on the
    // first read.
    expect(SuccessResponseModel.fromJson(r.toJson()).toJson()).toEqual(written);
  });

  // A list is refused for "data" even though typeof calls it an object, because the object check
  // rules arrays out. "success" has no default and must be a boolean.
  it.each<[string, JsonObject]>([
    ['"data" a text', { success: true, data: 'sent' }],
    ['"data" a list', { success: true, data: [] }],
    ['"success" missing', { data: {} }],
    ['"success" a text', { success: 'true' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SuccessResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});
