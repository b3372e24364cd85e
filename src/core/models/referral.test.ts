/*
 * Checks how the referral, affiliate and press-kit records read good documents, write them back
 * and refuse bad ones. The builders at the top make a fresh valid document per call; a test
 * overrides members, or uses `edited` to break one, and then expects either exact values or a
 * JsonReadError. Because `edited` changes its argument, a document is built anew for each table
 * row.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { AffilitateOverviewModel, Statistics } from './affiliate';
import { PresskitModel } from './press-kit';
import { AllConversions, AllReferrals, Conversion, Referral, ReferralUserModel } from './referral';
import { Data } from './referral-data';
import { ReferralStatModel } from './referral-stat';
import { DELETE, edited, pageJson, projectJson } from './record-fixtures';

/**
 * The full name has a middle initial, so it differs from first and last name joined ("Kofi
 * Mensah"). That shows whether a given name was kept or rebuilt.
 */
const referredUser = (over: JsonObject = {}): JsonObject => ({
  id: 11,
  firstName: 'Kofi',
  lastName: 'Mensah',
  fullName: 'Kofi A. Mensah',
  email: 'kofi@brivana.test',
  username: 'kofi',
  avatar: null,
  ...over,
});

/**
 * `over` replaces whole top-level members, so a changed `user` must be given complete.
 */
const referral = (over: JsonObject = {}): JsonObject => ({
  id: 21,
  user: referredUser(),
  status: 'PENDING',
  amount: 5.0,
  ...over,
});

/**
 * The project is a one-off order, so its order sits under "oneoff"; the failure table below relies
 * on that path.
 */
const conversion = (over: JsonObject = {}): JsonObject => ({
  id: 31,
  status: 'COMMITTED',
  earningStatus: 'PAID',
  amount: 12.5,
  creditTime: '2024-03-01T00:00:00Z',
  project: projectJson(1, 'one-off'),
  ...over,
});

const stats = (): JsonObject => ({
  success: true,
  message: 'ok',
  data: {
    id: 1,
    referralCode: 'ADA-42',
    referredBy: null,
    earning: { total: 17.5 },
    referrals: [referral()],
    conversions: [conversion()],
  },
});

/**
 * Mixes numbers with numeric texts ("2500.50", "40"), as both forms have to be read as sums.
 */
const overview = (over: JsonObject = {}): JsonObject => ({
  balance: 0,
  pendingRewards: '2500.50',
  statistics: {
    numberOfReferral: 3,
    pendingConversion: 1,
    pendingEarning: 12.5,
    successfulConversion: 2,
    lifttimeEarning: '40',
  },
  ...over,
});

describe('referral records', () => {
  // The rows cover a given name, a null one and one that is not text. The number 7 must survive as
  // the number 7, not as "7".
  it.each<[string, JsonObject, unknown]>([
    ['keeps a given full name that differs from the parts', referredUser(), 'Kofi A. Mensah'],
    ['builds a missing full name from the parts', referredUser({ fullName: null }), 'Kofi Mensah'],
    ['keeps a full name of another kind unchanged', referredUser({ fullName: 7 }), 7],
  ])('%s', (_name, doc, fullName) => {
    const user = ReferralUserModel.fromJson(doc);
    expect(user.fullName).toEqual(fullName);
    // The writer must give the resolved name, so a rebuilt name goes out even where null came in.
    expect(user.toJson().fullName).toEqual(fullName);
  });

  it.each<[string, JsonObject, number | null]>([
    ['an amount of 5.0', referral(), 5],
    ['no amount', referral({ amount: null }), null],
  ])('reads a referral with %s and writes it back', (_name, doc, amount) => {
    const r = Referral.fromJson(doc);
    expect(r.amount).toBe(amount);
    // Spreading `doc` and setting `amount` again requires the other members to come back
    // unchanged, including the user's null avatar.
    expect(r.toJson()).toEqual({ ...doc, amount });
  });

  it('reads a conversion with only id and project, the rest none', () => {
    // Leaves the optional members out altogether instead of setting them to null; both must end as
    // null.
    const c = Conversion.fromJson({ id: 1, project: projectJson(2) });
    expect([c.status, c.earningStatus, c.amount, c.creditTime]).toEqual([null, null, null, null]);
    // Partial match, because the written project differs from the one read: statuses are
    // lower-cased, for instance.
    expect(c.toJson()).toMatchObject({
      status: null,
      earningStatus: null,
      amount: null,
      creditTime: null,
    });
  });

  it('reads the referral statistics and writes "earning" unchanged', () => {
    const model = ReferralStatModel.fromRawJson(JSON.stringify(stats()));
    expect(model.data).toBeInstanceOf(Data);
    expect(model.data.referrals[0].user.fullName).toBe('Kofi A. Mensah');
    expect(model.toJson().data).toMatchObject({ earning: { total: 17.5 }, referredBy: null });
  });

  // Each row breaks one member at a dotted path, at depths from the top level to inside a
  // conversion's project, so a fault deep down must fail the whole answer.
  it.each<[string, string, unknown]>([
    ['an amount as text', 'data.referrals.0.amount', '5.0'],
    ['a referral status missing', 'data.referrals.0.status', DELETE],
    ['a referred account without username', 'data.referrals.0.user.username', DELETE],
    ['a conversion without project', 'data.conversions.0.project', DELETE],
    ['a conversion with an incomplete project', 'data.conversions.0.project.oneoff', DELETE],
    ['no referral code', 'data.referralCode', null],
    ['no message', 'message', DELETE],
    ['no payload', 'data', DELETE],
  ])('fails the statistics on %s', (_name, path, value) => {
    // The document is built inside the callback, so the edit starts from fresh statistics.
    expect(() =>
      ReferralStatModel.fromRawJson(JSON.stringify(edited(stats(), path, value))),
    ).toThrow(JsonReadError);
  });

  it('reads the referral and conversion pages and fails one bad item', () => {
    const referrals = { content: [referral(), referral({ id: 22 })], page: pageJson() };
    expect(AllReferrals.fromRawJson(JSON.stringify(referrals)).toJson()).toEqual({
      content: [referral(), referral({ id: 22 })],
      page: pageJson(),
    });
    // The first conversion is good and the second has a text amount: one bad item must fail the
    // page instead of being skipped.
    const conversions = { content: [conversion(), conversion({ amount: 'x' })], page: pageJson() };
    expect(() => AllConversions.fromRawJson(JSON.stringify(conversions))).toThrow(JsonReadError);
    // Replacing the list with an empty one proves that the page itself was fine and that no items
    // is a valid answer.
    expect(
      AllConversions.fromRawJson(JSON.stringify({ ...conversions, content: [] })).content,
    ).toEqual([]);
  });
});

describe('AffilitateOverviewModel', () => {
  it('reads sums from numbers and numeric texts and writes them as numbers', () => {
    // "2500.50" must become the number 2500.5 and "40" the number 40; a balance of 0 must stay 0
    // and not count as missing.
    const model = AffilitateOverviewModel.fromRawJson(JSON.stringify(overview()));
    expect([model.balance, model.pendingRewards]).toEqual([0, 2500.5]);
    expect(model.toJson()).toEqual({
      balance: 0,
      pendingRewards: 2500.5,
      statistics: {
        numberOfReferral: 3,
        pendingConversion: 1,
        pendingEarning: 12.5,
        successfulConversion: 2,
        lifttimeEarning: 40,
      },
    });
  });

  it.each<[string, unknown, number]>([
    ['a text holding 12.5', '12.5', 12.5],
    ['a negative text', '-3', -3],
    ['an exponent', '1e3', 1000],
  ])('reads a balance of %s', (_name, balance, expected) => {
    expect(AffilitateOverviewModel.fromJson(overview({ balance: balance as never })).balance).toBe(
      expected,
    );
  });

  // Plain `Number()` would turn null and an empty text into 0 and both `true` and `[1]` into 1, so
  // these rows guard against such a conversion. "NaN" is a text that converts without throwing and
  // still has to be refused.
  it.each<[string, unknown]>([
    ['missing', null],
    ['an empty text', ''],
    ['a word', 'none'],
    ['a number with a currency', '$12'],
    ['not a number', 'NaN'],
    ['a boolean', true],
    ['a list', [1]],
  ])('fails a balance that is %s', (_name, balance) => {
    expect(() => AffilitateOverviewModel.fromJson(overview({ balance: balance as never }))).toThrow(
      JsonReadError,
    );
  });

  it('reads the lifetime sum only from "lifttimeEarning"', () => {
    const doc = overview().statistics as JsonObject;
    // The spread makes a copy, so `doc` keeps its "lifttimeEarning". The failure on the next line
    // but one therefore comes from the count of 1.5 alone.
    const renamed = { ...doc, lifetimeEarning: doc.lifttimeEarning, lifttimeEarning: undefined };
    expect(() => Statistics.fromJson(renamed)).toThrow(JsonReadError);
    expect(() => Statistics.fromJson(edited(doc, 'pendingConversion', 1.5))).toThrow(JsonReadError);
  });
});

describe('press kit', () => {
  // The kit id is ten times the item id, so the two cannot be confused in the checks below.
  const item = (id: number): JsonObject => ({
    id,
    description: 'Logo pack',
    kit: { id: id * 10, name: 'logo.zip', path: 'https://files.brivana.test/logo.zip', size: 4096 },
  });

  it('reads the bare array answer item by item', () => {
    // The answer is a list at the top level, with no page around it, which is why it has its own
    // reader.
    const items = PresskitModel.listFromRawJson(JSON.stringify([item(1), item(2)]));
    expect(items.map((i) => i.kit.id)).toEqual([10, 20]);
    expect(items[0].toJson()).toEqual(item(1));
    expect(PresskitModel.listFromRawJson('[]')).toEqual([]);
  });

  // The first row is the paged shape that other lists use; it must be refused here, not unwrapped.
  // The second has one good item before the bad one, so the whole list must fail.
  it.each<[string, string]>([
    ['a paged object', JSON.stringify({ content: [item(1)], page: pageJson() })],
    ['an item that is not an object', JSON.stringify([item(1), 'kit'])],
    ['an item without its kit', JSON.stringify([{ id: 1, description: 'x' }])],
    ['a kit without a size', JSON.stringify([edited(item(1), 'kit.size', DELETE)])],
  ])('fails %s', (_name, text) => {
    expect(() => PresskitModel.listFromRawJson(text)).toThrow(JsonReadError);
  });
});
