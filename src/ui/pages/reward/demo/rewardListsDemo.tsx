// A test-only page that hosts one of the reward lists alone, for the reward-lists benchmark
// (`?view=day&count=1000` for a day's earnings, `?view=history&count=1000` for the ad history). It is built
// only by that harness and is never part of the client.

import { AdvertisementRewardRecordBean } from "../../../../records/wallet/AdvertisementRewardRecordBean";
import { TodayRewardTotalPointBean } from "../../../../records/wallet/TodayRewardTotalPointBean";
import { RewardItemModel, UserRewardBean } from "../../../../records/wallet/UserRewardBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import DailyScoreHistoryPage from "../DailyScoreHistoryPage";
import UserRewardDetailPage from "../UserRewardDetailPage";

const query = new URLSearchParams(location.search);
const count = Math.max(1, Number(query.get("count")) || 20);
const view = query.get("view") === "history" ? "history" : "day";
const now = Date.now();

// Every row in the first page, as a list holds them after its pages were loaded: what is measured is drawing
// them, not paging.
const earnings = Array.from({ length: count }, (_, i) => ({
  nickName: `好友${i + 1}`,
  playerId: `p2${String(i + 1).padStart(7, "0")}`,
  eventName: "邀请分红",
  score: 100 + i,
  eventTime: "2026-12-22",
  avatar: "",
}));
const records = Array.from({ length: count }, (_, i) => ({
  id: `view-${i + 1}`,
  total: 10 + (i % 5) * 10,
  createAt: new Date(now - i * 3_600_000).toISOString(),
}));

const services = fakeServices({
  api: {
    main: {
      getSomeDayBeansBonus: async (_day: string, page: number) => ({
        ok: true,
        message: "",
        record: UserRewardBean.fromJson({ code: 0, data: { items: page > 1 ? [] : earnings } }),
      }),
      postAdvertisementApiAdTodayRewardTotalPoint: async () => ({
        ok: true,
        message: "",
        record: TodayRewardTotalPointBean.fromJson({ code: 0, data: { totalPoint: 1200 } }),
      }),
      postAdvertisementApiAdRecord: async (page: number) => ({
        ok: true,
        message: "",
        record: AdvertisementRewardRecordBean.fromJson({ code: 0, data: { list: page > 1 ? [] : records } }),
      }),
    },
  } as never,
});

const day = RewardItemModel.fromJson({ eventName: "金豆分红", eventTime: "2026-12-22", score: 123456 });

mountDemoPage(
  services,
  "[data-testid=my-list-view] [data-index]",
  view === "history" ? <DailyScoreHistoryPage /> : <UserRewardDetailPage item={day} type="gold" />,
);
