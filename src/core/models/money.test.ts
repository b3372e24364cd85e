/*
 * Checks the wallet, payout, transaction, payment and activity report models against documents
 * built in the test. The wallet cases show a lenient reader that turns odd values into text, while
 * the other models must throw JsonReadError on a missing or wrongly typed required member. Most
 * documents pass through JSON.stringify and fromRawJson, so parsing is covered too. Helper
 * functions give each case its own document, since `edited` changes its argument.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import {
  PaymentHistoryModel,
  PayoutModel,
  TransactionHistoryModel,
  UserReportModel,
  WalletModel,
} from './money';
import { OneOffModel } from './project';
import { DELETE, edited, pageJson, transactionJson, transactionsPageJson } from './record-fixtures';

/**
 * Amounts are mixed on purpose: a fraction, a whole number and a text, to exercise the conversion
 * to text. `over` is spread last, so its members win.
 */
const wallet = (over: JsonObject = {}): JsonObject => ({
  balance: 1200.5,
  totalAmountFunded: 5000,
  totalAmountSpent: '3799.5',
  accountName: 'Ada Obi',
  accountNumber: 12345678,
  bankName: 'First Bank',
  bankCountry: 'Nigeria',
  swiftCode: 'FBNINGLA',
  ...over,
});

const payment = (i: number, over: JsonObject = {}): JsonObject => ({
  id: i,
  reference: `PAY-${i}`,
  type: 'CARD',
  status: 'SUCCEEDED',
  intentId: `pi_${i}`,
  amount: 50.0,
  user: { id: 1, fullName: 'Ada Obi', email: 'ada@brivana.test' },
  createdAt: '2024-02-01T10:00:00.000Z',
  ...over,
});

/**
 * The total in the paging block follows the number of items passed in.
 */
const payments = (...items: JsonObject[]): string =>
  JSON.stringify({ content: items, page: pageJson(20, 0, items.length) });

describe('WalletModel', () => {
  // Whole numbers gain a digit after the point, so 5000 is held as "5000.0", while 1200.5 and the
  // text "3799.5" keep their form. JavaScript has one value for 2500 and 2500.0, so both give
  // "2500.0".
  it.each<[string, JsonObject, Partial<Record<keyof WalletModel, string | null>>]>([
    [
      'amounts of any kind as their text',
      wallet(),
      { balance: '1200.5', totalAmountFunded: '5000.0', totalAmountSpent: '3799.5' },
    ],
    [
      'a whole amount with a digit after the point, written either way',
      wallet({ balance: 2500, totalAmountFunded: 2500.0, totalAmountSpent: 0 }),
      { balance: '2500.0', totalAmountFunded: '2500.0', totalAmountSpent: '0.0' },
    ],
    ['a missing balance as "null"', wallet({ balance: null }), { balance: 'null' }],
    ['an account number as its text', wallet(), { accountNumber: '12345678.0' }],
    ['a missing bank as none', wallet({ bankName: undefined }), { bankName: null }],
    [
      'a boolean amount as its text',
      wallet({ totalAmountSpent: false }),
      { totalAmountSpent: 'false' },
    ],
  ])('holds %s', (_name, doc, expected) => {
    // JSON.stringify drops members set to undefined, so the bankName case reaches the reader as a
    // missing member and not as null. toMatchObject checks just the members named in the case.
    expect(WalletModel.fromRawJson(JSON.stringify(doc))).toMatchObject(expected);
  });

  it('writes the eight members in order, none as null', () => {
    const json = WalletModel.fromJson(wallet({ bankName: null })).toJson();
    expect(json).toEqual({
      balance: '1200.5',
      totalAmountFunded: '5000.0',
      totalAmountSpent: '3799.5',
      accountName: 'Ada Obi',
      accountNumber: '12345678.0',
      bankName: null,
      bankCountry: 'Nigeria',
      swiftCode: 'FBNINGLA',
    });
    // Even an empty object must read without an error. The keys are compared as arrays because
    // toEqual ignores the order of keys in objects.
    expect(Object.keys(WalletModel.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});

describe('PayoutModel', () => {
  const payout = (): JsonObject => ({
    id: 4,
    accountName: 'Ada Obi',
    accountNumber: '0123',
    bankName: 'First Bank',
    swiftCode: 'FBNINGLA',
    bankCountry: 'Nigeria',
    stripeAccountId: null,
  });

  it('reads and writes back a payout account', () => {
    // The null stripeAccountId must survive the round trip, and the account number "0123" must
    // keep its leading zero.
    expect(PayoutModel.fromJson(payout()).toJson()).toEqual(payout());
  });

  it.each(['accountNumber', 'bankCountry', 'id'])('fails without %s', (key) => {
    expect(() => PayoutModel.fromJson(edited(payout(), key, DELETE))).toThrow(JsonReadError);
  });
});

describe('TransactionHistoryModel', () => {
  const read = (doc: JsonObject) => TransactionHistoryModel.fromRawJson(JSON.stringify(doc));

  it('reads status and type lower-cased, a missing one as "null", with its project', () => {
    const doc = transactionsPageJson(3);
    // Removes the type of the second item, which must then read as the text "null" and leave its
    // neighbours alone.
    edited(doc, 'content.1.type', DELETE);
    const model = read(doc);
    expect(model.content.map((t) => [t.status, t.type])).toEqual([
      ['successful', 'debit'],
      ['successful', 'null'],
      ['successful', 'debit'],
    ]);
    // The project's contract must come out as the one-off class, not as a plain object.
    expect(model.content[0].project.contract).toBeInstanceOf(OneOffModel);
    expect(model.content[0].createdAt.toIso8601String()).toBe('2024-02-01T10:00:00.000Z');
  });

  it('writes the item with its project by its own writer', () => {
    const json = read(transactionsPageJson(1)).toJson();
    const item = (json.content as JsonObject[])[0];
    // Object.keys keeps insertion order, so this pins the order of the written members as well as
    // their names.
    expect(Object.keys(item)).toEqual([
      'id',
      'project',
      'amount',
      'reference',
      'status',
      'type',
      'createdAt',
    ]);
    expect(item).toMatchObject({ amount: 1499.99, status: 'successful', type: 'debit' });
    expect(item.project).not.toHaveProperty('oneoff');
  });

  // The bad item sits at a different position from case to case, and the sound items beside it
  // must not rescue the page.
  it.each<[string, string, unknown]>([
    ['an amount as text', 'content.1.amount', '1499.99'],
    ['no project', 'content.0.project', DELETE],
    ['an incomplete project', 'content.2.project.messages', DELETE],
    ['no createdAt', 'content.0.createdAt', null],
    ['no reference', 'content.0.reference', DELETE],
  ])('fails the whole page on %s', (_name, path, value) => {
    expect(() => read(edited(transactionsPageJson(3), path, value))).toThrow(JsonReadError);
  });

  it('reads an empty page and fails one without a paging block', () => {
    expect(read({ content: [], page: pageJson() }).content).toEqual([]);
    // The item itself is complete here, so the missing paging block is what causes the failure.
    expect(() => read({ content: [transactionJson(0)] })).toThrow(JsonReadError);
  });
});

describe('PaymentHistoryModel', () => {
  // Unlike a transaction, a payment keeps the case of its type: "CARD" stays, while "SUCCEEDED"
  // becomes "succeeded".
  it('lower-cases the status, keeps the type, reads a null intent as empty', () => {
    const model = PaymentHistoryModel.fromRawJson(payments(payment(1, { intentId: null })));
    const item = model.content[0];
    expect([item.status, item.type, item.intentId]).toEqual(['succeeded', 'CARD', '']);
    expect(item.user.fullName).toBe('Ada Obi');
    // The expected item is the source with the two normalised members laid over it, so a change to
    // any other member would show.
    expect(model.toJson()).toEqual({
      content: [{ ...payment(1), status: 'succeeded', intentId: '' }],
      page: pageJson(20, 0, 1),
    });
  });

  it.each<[string, JsonObject]>([
    ['an amount as text', payment(2, { amount: '50.0' })],
    ['a payer without e-mail', payment(2, { user: { id: 1, fullName: 'Ada' } })],
    ['no type', payment(2, { type: null })],
  ])('fails the page on %s', (_name, bad) => {
    // The first payment is valid, so the error must come from the second one.
    expect(() => PaymentHistoryModel.fromRawJson(payments(payment(1), bad))).toThrow(JsonReadError);
  });
});

describe('UserReportModel', () => {
  const report = (): JsonObject => ({
    ongoingOneOff: 1,
    completedOneOff: 2,
    cancelledOneOff: 0,
    ongoingContract: 3,
    completedContract: 4,
    cancelledContract: 5,
  });

  it('reads the six counters and writes them in order', () => {
    const json = UserReportModel.fromRawJson(JSON.stringify(report())).toJson();
    // Compares entries as arrays, so a change in the order of the counters fails the test too.
    expect(Object.entries(json)).toEqual(Object.entries(report()));
  });

  // Counters must be integers: 1.5 is refused and not rounded, and the text "5" is not converted.
  it.each<[string, unknown]>([
    ['missing', DELETE],
    ['a fraction', 1.5],
    ['a text', '5'],
  ])('fails a cancelledContract that is %s', (_name, value) => {
    const doc = edited(report(), 'cancelledContract', value);
    expect(() => UserReportModel.fromRawJson(JSON.stringify(doc))).toThrow(JsonReadError);
  });
});
