/*
 * Ties the address of each wallet, stash, farm, score and reward screen to a `route` entry, which
 * pairs the page's import with the kinds its parameters are read by. Each import sits inside an
 * arrow function, so a page's module is fetched when that function is called and not when this
 * table loads. The two record classes are different: `record(...)` receives them while the object
 * is being built, so they load together with the table. No entry here has a handler of its own.
 */
import { UserFarmBean } from "../../records/wallet/UserFarmBean";
import { RewardItemModel } from "../../records/wallet/UserRewardBean";
import { record } from "../routeJsonKinds";
import { inMemory, integer, requiredText, route, text } from "../routeKit";

/** The wallet, the item stash, farm cards, score pots and rewards. */
export const walletRoutes = {
  "/userWalletPage": route({ page: () => import("../../ui/pages/wallet/UserWalletPage") }),
  "/userRechargePage": route({ page: () => import("../../ui/pages/wallet/UserRechargePage") }),
  "/userExchangePage": route({ page: () => import("../../ui/pages/wallet/UserExchangePage") }),
  "/userPayRecordPage": route({ page: () => import("../../ui/pages/wallet/UserPayRecordPage") }),
  /** The records of one currency. */
  "/userIncomePage": route({
    params: { diamond: text(), type: text(), goodsId: text() },
    page: () => import("../../ui/pages/wallet/UserIncomePage"),
  }),
  "/userIncomeGreenDiamondPage": route({
    params: { diamond: text(), goodsId: text() },
    page: () => import("../../ui/pages/wallet/UserIncomeGreenDiamondPage"),
  }),
  "/userStashPage": route({
    params: { cardId: text() },
    page: () => import("../../ui/pages/stash/UserStashPage"),
  }),
  /** A scanned farm card, handed over in memory only: a forged link cannot show a card the server never gave. */
  "/userFarmPage": route({
    params: { UserFarmBean: inMemory(record(UserFarmBean)) },
    // The key is matched as text, so renaming the class must leave `UserFarmBean` as it is for
    // callers.
    page: () => import("../../ui/pages/farm/UserFarmPage"),
  }),
  /** The card-compose scene. */
  "/farmCardHomePage": route({
    params: { craftImage: text(), targetImage: text(), num: text() },
    // `num` is declared as text, so any arithmetic on it needs a conversion first.
    page: () => import("../../ui/pages/farm/scene/FarmCardHomePage"),
  }),
  "/farmCardComposeHomePage": route({
    params: { goodsID: text(), total: text() },
    page: () => import("../../ui/pages/farm/FarmCardComposeHomePage"),
  }),
  "/scoreRootPage": route({ page: () => import("../../ui/pages/scorepot/ScoreRootPage") }),
  /** Daily rewarded ads. */
  "/dailyScorePage": route({ page: () => import("../../ui/pages/reward/DailyScorePage") }),
  /** The client's own reward video. */
  "/DailyScoreOwnerPage": route({
    params: { url: text(), currentPodId: text(), userId: text(), extra: text(), time: integer() },
    page: () => import("../../ui/pages/reward/DailyScoreOwnerPage"),
  }),
  "/dailyScoreHistoryPage": route({ page: () => import("../../ui/pages/reward/DailyScoreHistoryPage") }),
  /** Invitation rewards. */
  "/userRewardPage": route({ page: () => import("../../ui/pages/reward/UserRewardPage") }),
  "/userRewardDetailPage": route({
    params: { item: record(RewardItemModel), type: requiredText() },
    // A visit has to name its `type` here, while the income page takes `type` as plain `text()`.
    page: () => import("../../ui/pages/reward/UserRewardDetailPage"),
  }),
};
