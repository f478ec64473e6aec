// A test-only page that hosts one tab of the mail's attachment chooser alone, for the attach-chooser benchmark
// (`?tab=goods&count=1000` or `?tab=pots&count=999`). It is built only by that harness (in "standin" mode) and
// is never part of the client.

import type { AppModels } from "../../../../models/AppModels";
import { buildGoodsMap } from "../../../../models/GoodsListModel";
import { PlayerFrontInfoBeanData } from "../../../../records/user/PlayerFrontInfoBean";
import { BatchNumBean } from "../../../../records/wallet/BatchNumBean";
import { ScorePotActiveBean } from "../../../../records/wallet/ScorePotActiveBean";
import { UserGetGoodListBean } from "../../../../records/wallet/UserGetGoodListBean";
import { UserGoodAllListBean } from "../../../../records/wallet/UserGoodAllListBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import { ActivatedTab, GoodsTab } from "../EmailChooseAttachHomePage";

const query = new URLSearchParams(location.search);
const count = Math.max(1, Number(query.get("count")) || 20);
const tab = query.get("tab") === "pots" ? "pots" : "goods";

// A backpack of unique items (one row per entry) and activated pots, all in one reply as the chooser asks.
const catalogue = UserGoodAllListBean.fromJson({
  code: 0,
  data: { list: [{ _id: 7, name: "限定徽章", description: "每一枚都独一无二", give: 1, serviceType: 4 }] },
});
const backpack = UserGetGoodListBean.fromJson({
  code: 0,
  data: { list: Array.from({ length: count }, (_, i) => ({ id: `bp-${i}`, goodsId: 7, goodsCount: 1 })) },
});
const pots = ScorePotActiveBean.fromJson({
  code: 0,
  data: {
    total: count,
    list: Array.from({ length: count }, (_, i) => ({
      id: `pot-${i}`,
      batchNum: i % 6,
      status: 1,
      type: "积分罐",
      scoreFloat: 100 + i,
      flowScore: 0.5,
    })),
  },
});
const names = BatchNumBean.fromJson({
  code: 0,
  data: { list: Array.from({ length: 6 }, (_, value) => ({ value, name: `第${value}期积分罐` })) },
});
const reply = <T,>(record: T) => Promise.resolve({ ok: true as const, record, message: "" });

const services = fakeServices({
  api: {
    main: {
      getBackpackGoodList: () => reply(backpack),
      scorepot: () => reply(pots),
      getScorepotBackListBatchNum: () => reply(names),
    },
  },
  models: { goodsListModel: { goodsMap: buildGoodsMap(catalogue) } } as unknown as AppModels,
  user: PlayerFrontInfoBeanData.fromJson({ _id: "p1" }),
} as Parameters<typeof fakeServices>[0]);

if (import.meta.env.MODE === "standin")
  mountDemoPage(
    services,
    "ul li",
    tab === "pots" ? <ActivatedTab attachList={[]} /> : <GoodsTab attachList={[]} />,
  );
