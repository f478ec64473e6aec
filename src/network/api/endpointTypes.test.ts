/*
 * Pins the types of the endpoint methods, so that changing what a reply is read into breaks type
 * checking here. The assertions compare types only: expectTypeOf does nothing at run time, and no
 * request is sent. Most compare the resolved type of a method with the Outcome expected, first for
 * fixed replies, then for methods whose reply type follows the caller's argument.
 */
import { describe, expectTypeOf, it } from "vitest";
import { MyContactListBean } from "../../records/contacts/MyContactListBean";
import type { WorksListByTagBean } from "../../records/home/WorksListByTagBean";
import type { WorksListHomeBean } from "../../records/home/WorksListHomeBean";
import type { ClientIpBean, UserInfoByTokenBean } from "../../records/login/loginReplies";
import type { ShowUserDressInfoBean } from "../../records/login/ShowUserDressInfoBean";
import type { SceneBean } from "../../records/meeting/SceneBean";
import type { AliPayBean } from "../../records/order/PaymentBeans";
import type { AppUpdateBean } from "../../records/splash/AppUpdateBean";
import type { PlayerFrontInfoBean } from "../../records/user/PlayerFrontInfoBean";
import type { ScorePotActiveBean } from "../../records/wallet/ScorePotActiveBean";
import { WalletMyWalletBean } from "../../records/wallet/WalletMyWalletBean";
import type { IncentivesBean } from "../../records/wallet/walletReplies";
import { type ApiService, apiService } from "../ApiService";
import type { ApiServiceGame } from "../ApiServiceGame";
import type { ApiServiceLocal } from "../ApiServiceLocal";
import type { CallOptions, Outcome } from "../Outcome";

/**
 * Unwraps what a method's promise resolves to. Parameters are matched as never[] so that a
 * function with any parameter list fits; anything that does not return a promise gives never,
 * which then fails the comparison.
 */
type Resolved<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

describe("endpoint signatures", () => {
  it("name the record each reply is read into", () => {
    expectTypeOf<Resolved<ApiService["getPlayerFrontInfo"]>>().toEqualTypeOf<Outcome<PlayerFrontInfoBean>>();
    expectTypeOf<Resolved<ApiService["getPlayerFrontInfoOther"]>>().toEqualTypeOf<
      Outcome<PlayerFrontInfoBean>
    >();
    expectTypeOf<Resolved<ApiService["postSceneVerify"]>>().toEqualTypeOf<Outcome<SceneBean>>();
    expectTypeOf<Resolved<ApiServiceGame["postGameApiDressShowUserDressInfo"]>>().toEqualTypeOf<
      Outcome<ShowUserDressInfoBean>
    >();
    expectTypeOf<Resolved<ApiServiceLocal["gatLastAppVersion"]>>().toEqualTypeOf<Outcome<AppUpdateBean>>();
    expectTypeOf<Resolved<ApiService["getAdvertisementApiBackGetIncentives"]>>().toEqualTypeOf<
      Outcome<IncentivesBean>
    >();
  });

  it("give an envelope-only row the small record of what it reads, and a bare one nothing", () => {
    expectTypeOf<Resolved<ApiService["getClientIp"]>>().toEqualTypeOf<Outcome<ClientIpBean>>();
    expectTypeOf<Resolved<ApiService["getUserInfoByToken"]>>().toEqualTypeOf<Outcome<UserInfoByTokenBean>>();
    expectTypeOf<Resolved<ApiService["getSmsCode"]>>().toEqualTypeOf<Outcome<void>>();
    // Index 2 is the options argument, after the phone number and the business. The undefined is
    // there because the argument is optional.
    expectTypeOf<Parameters<ApiService["getSmsCode"]>[2]>().toEqualTypeOf<CallOptions<void> | undefined>();
  });

  it("follow the caller's choice where the reply has several readings", () => {
    expectTypeOf<Resolved<typeof apiService.scorepot<typeof ScorePotActiveBean>>>().toEqualTypeOf<
      Outcome<ScorePotActiveBean>
    >();
    expectTypeOf<Resolved<typeof apiService.payOrder<typeof AliPayBean>>>().toEqualTypeOf<
      Outcome<AliPayBean>
    >();
    // Passing null in place of a record class means that no record is read, so the outcome carries
    // void.
    expectTypeOf<Resolved<typeof apiService.payOrder<null>>>().toEqualTypeOf<Outcome<void>>();
    expectTypeOf<
      Resolved<typeof apiService.postPlayerFrontListFriend<typeof MyContactListBean>>
    >().toEqualTypeOf<Outcome<MyContactListBean>>();
    // Here a list kind, not a record class, selects the reply type: "tag" and "home" give
    // different records from one method.
    expectTypeOf<Resolved<typeof apiService.getWorksListHome<"tag">>>().toEqualTypeOf<
      Outcome<WorksListByTagBean>
    >();
    expectTypeOf<Resolved<typeof apiService.getWorksListHome<"home">>>().toEqualTypeOf<
      Outcome<WorksListHomeBean>
    >();
    // A record the endpoint's reply is never read into does not compile.
    const neverCalled = () => {
      // @ts-expect-error the score-pot list is not a wallet reply
      void apiService.scorepot(WalletMyWalletBean, "p1", [1]);
      // This call has to compile, unlike the one above it, where the expected error itself would
      // be reported if the call became valid.
      void apiService.postPlayerFrontListFriend(MyContactListBean);
    };
    // Refers to the function without running it, so its two calls are type checked but never sent.
    expectTypeOf(neverCalled).toBeFunction();
  });

  it("narrow an outcome to its record only once it is accepted", () => {
    const read = (outcome: Outcome<PlayerFrontInfoBean>) => {
      if (!outcome.ok) {
        // Before the ok check the record is out of reach; a failed check leaves exactly these two
        // kinds.
        expectTypeOf(outcome.kind).toEqualTypeOf<"refused" | "failed">();
        return undefined;
      }
      // The data may be absent even in an accepted reply, hence the optional chain and the
      // undefined in the return type below.
      return outcome.record.data?.nickName;
    };
    expectTypeOf(read).returns.toEqualTypeOf<string | undefined>();
  });
});
