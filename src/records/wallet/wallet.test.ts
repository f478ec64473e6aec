// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import { Wallet, WalletMyWalletBean, WalletMyWalletBeanData } from ".";

/**
 * The amount 12.50 ends in a zero that a JavaScript number would drop, so it shows whether the
 * amount is held as a decimal.
 */
const wallet = '{"type":"钻石","goodsId":10110002,"availableAmount":12.50,"freezeAmount":0}';

const records: RoundTripCase[] = [
  [WalletMyWalletBean, `{"code":0,"message":"ok","data":{"wallet":[${wallet}]}}`],
  [WalletMyWalletBeanData, `{"wallet":[${wallet}]}`],
  [Wallet, wallet],
];

// sameText can be asked for because a wallet has no date-times or reals, whose written form may
// differ from the one sent.
describeRoundTrips("every wallet record", records, { sameText: true });

describe("wallet records", () => {
  it("tells a wallet without a list from one with an empty list, and a reply without data", () => {
    const none = WalletMyWalletBean.fromJson(parseJson('{"code":0,"data":{}}'));
    // Three states survive a round trip: no data, data without a list, and an empty list. Code
    // reading wallet must therefore allow for undefined at both levels.
    expect(none.data?.wallet).toBeUndefined();
    expect(stringifyJson(none)).toBe('{"code":0,"message":null,"data":{}}');
    const empty = WalletMyWalletBean.fromJson(parseJson('{"code":0,"data":{"wallet":[]}}'));
    expect(stringifyJson(empty)).toBe('{"code":0,"message":null,"data":{"wallet":[]}}');
    expect(stringifyJson(WalletMyWalletBean.fromJson(parseJson('{"code":0}')))).toBe(
      '{"code":0,"message":null}',
    );
  });

  it("keeps an amount exact and refuses a goods id given as text", () => {
    const w = Wallet.fromJson(parseJson('{"availableAmount":12.5,"freezeAmount":0.1}'));
    expect(w.availableAmount?.value).toBe("12.5");
    // The sum is made by the decimal type's own plus, since the amounts are objects and not
    // numbers.
    expect(w.availableAmount?.plus(w.freezeAmount!).value).toBe("12.6");
    expect(() => Wallet.fromJson(parseJson('{"goodsId":"10110002"}'))).toThrow(DecodeError);
    // Money is taken from a JSON number; the same digits in quotes are refused, not converted.
    expect(() => Wallet.fromJson(parseJson('{"availableAmount":"12.5"}'))).toThrow(DecodeError);
  });
});
