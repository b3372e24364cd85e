/*
 * Reads the answers about money and activity: wallet, payout account, two kinds of history page
 * and the activity counters. The wallet accepts odd or missing values by keeping them as text,
 * while the other models fail on a required member that is missing or of the wrong kind. A history
 * page passes its items to the item class's own reader and its paging block to Page, and writes
 * both back the same way. The two item classes share the name Content in their own modules, hence
 * the aliases.
 */
import {
  anyValue,
  optTextForm,
  parseJsonObject,
  reqInt,
  reqRecord,
  reqRecordList,
  reqText,
  textForm,
  type Json,
  type JsonObject,
} from '@/core/json/json-reader';
import { Page } from './page';
import { Content as PaymentContent } from './payment-content';
import { Content as TransactionContent } from './transaction-content';
import { writeAll } from './write-all';

/**
 * The client's wallet, the answer of "/wallet". Every member is held as the text of
 * whatever value came, so an odd amount never makes the dashboard unreadable.
 */
export class WalletModel {
  constructor(
    readonly balance: string,
    readonly totalAmountFunded: string,
    readonly totalAmountSpent: string,
    readonly accountName: string | null,
    readonly accountNumber: string | null,
    readonly bankName: string | null,
    readonly bankCountry: string | null,
    readonly swiftCode: string | null,
  ) {}

  /**
   * The two readers differ on null: textForm gives the text "null" for a missing amount, while
   * optTextForm gives a real null for a missing bank detail. Whole numbers gain a decimal, so 5000
   * becomes "5000.0", and false becomes "false". Code that calculates with an amount must be ready
   * for texts that hold no number.
   */
  static fromJson(json: JsonObject): WalletModel {
    return new WalletModel(
      textForm(json, 'balance'),
      textForm(json, 'totalAmountFunded'),
      textForm(json, 'totalAmountSpent'),
      optTextForm(json, 'accountName'),
      optTextForm(json, 'accountNumber'),
      optTextForm(json, 'bankName'),
      optTextForm(json, 'bankCountry'),
      optTextForm(json, 'swiftCode'),
    );
  }

  static fromRawJson(text: string): WalletModel {
    return WalletModel.fromJson(parseJsonObject(text));
  }

  /**
   * Amounts are written as text even when they came as numbers: 1200.5 goes out as "1200.5".
   */
  toJson(): JsonObject {
    return {
      balance: this.balance,
      totalAmountFunded: this.totalAmountFunded,
      totalAmountSpent: this.totalAmountSpent,
      accountName: this.accountName,
      accountNumber: this.accountNumber,
      bankName: this.bankName,
      bankCountry: this.bankCountry,
      swiftCode: this.swiftCode,
    };
  }
}

/** The affiliate's payout account. */
export class PayoutModel {
  constructor(
    readonly id: number,
    readonly accountName: string,
    readonly accountNumber: string,
    readonly bankName: string,
    readonly swiftCode: string,
    readonly bankCountry: string,
    readonly stripeAccountId: Json | null,
  ) {}

  /**
   * The account number must already be text here, unlike in the wallet, so "0123" keeps its
   * leading zero. stripeAccountId is taken as it comes and may be null.
   */
  static fromJson(json: JsonObject): PayoutModel {
    return new PayoutModel(
      reqInt(json, 'id'),
      reqText(json, 'accountName'),
      reqText(json, 'accountNumber'),
      reqText(json, 'bankName'),
      reqText(json, 'swiftCode'),
      reqText(json, 'bankCountry'),
      anyValue(json, 'stripeAccountId'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      accountName: this.accountName,
      accountNumber: this.accountNumber,
      bankName: this.bankName,
      swiftCode: this.swiftCode,
      bankCountry: this.bankCountry,
      stripeAccountId: this.stripeAccountId,
    };
  }
}

/** A page of "/transactions/projects". */
export class TransactionHistoryModel {
  constructor(
    readonly content: readonly TransactionContent[],
    readonly page: Page,
  ) {}

  /**
   * One bad item fails the page, as does a missing paging block; an empty content list is
   * accepted. Items are read first, so their errors are reported before those of the page.
   */
  static fromJson(json: JsonObject): TransactionHistoryModel {
    return new TransactionHistoryModel(
      reqRecordList(json, 'content', TransactionContent.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): TransactionHistoryModel {
    return TransactionHistoryModel.fromJson(parseJsonObject(text));
  }

  /**
   * Items are written as they are held, so a status that came in capitals goes out in lower case.
   */
  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}

/** A page of "/transactions/payments". */
export class PaymentHistoryModel {
  constructor(
    readonly content: readonly PaymentContent[],
    readonly page: Page,
  ) {}

  /**
   * Follows the same steps as the transaction page but with the payment item class, which treats
   * its members differently: the type keeps its case, and a null intentId becomes "".
   */
  static fromJson(json: JsonObject): PaymentHistoryModel {
    return new PaymentHistoryModel(
      reqRecordList(json, 'content', PaymentContent.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): PaymentHistoryModel {
    return PaymentHistoryModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}

/** The client's activity counters, the answer of "/users/analytics". */
export class UserReportModel {
  constructor(
    readonly ongoingOneOff: number,
    readonly completedOneOff: number,
    readonly cancelledOneOff: number,
    readonly ongoingContract: number,
    readonly completedContract: number,
    readonly cancelledContract: number,
  ) {}

  /**
   * Each counter must be an integer and has no default, so a missing one fails the report instead
   * of showing as 0.
   */
  static fromJson(json: JsonObject): UserReportModel {
    return new UserReportModel(
      reqInt(json, 'ongoingOneOff'),
      reqInt(json, 'completedOneOff'),
      reqInt(json, 'cancelledOneOff'),
      reqInt(json, 'ongoingContract'),
      reqInt(json, 'completedContract'),
      reqInt(json, 'cancelledContract'),
    );
  }

  static fromRawJson(text: string): UserReportModel {
    return UserReportModel.fromJson(parseJsonObject(text));
  }

  /**
   * The order of the members matches the constructor and is checked by the tests, so a new counter
   * should be added at the same place in each.
   */
  toJson(): JsonObject {
    return {
      ongoingOneOff: this.ongoingOneOff,
      completedOneOff: this.completedOneOff,
      cancelledOneOff: this.cancelledOneOff,
      ongoingContract: this.ongoingContract,
      completedContract: this.completedContract,
      cancelledContract: this.cancelledContract,
    };
  }
}
