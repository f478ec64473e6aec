// A test-only page that hosts the stash (`?count=1000` items, unpaged), for the score-stash benchmark. It is
// built only by that harness and is never part of the client.

import type { AppModels } from "../../../../models/AppModels";
import { UserGetGoodListBean } from "../../../../records/wallet/UserGetGoodListBean";
import { UserGoodsModel } from "../../../../records/wallet/UserGoodAllListBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import UserStashPage from "../UserStashPage";

const query = new URLSearchParams(location.search);
/**
 * A missing, zero or non-numeric count gives 20, and a negative one gives 1.
 */
const count = Math.max(1, Number(query.get("count")) || 20);
const reply = <T,>(record: T) => ({ ok: true, message: "", record });

const catalogue = new Map(
  Array.from({ length: count }, (_, i) => {
    // The remainders mix the kinds of row: odd indexes can be given away, and every seventh item
    // from the first is a game card. Item 0 thus has no gift button but offers activation.
    const goods = UserGoodsModel.fromJson({
      _id: 20000000 + i,
      name: `物品 ${i + 1}`,
      description: "仓库里的物品",
      use: i % 3 === 0 ? 2 : 5,
      give: i % 2,
      featureType: i % 7 === 0 ? "1" : "0",
    });
    // Keyed by the id as text, the same form the stash tests use for their catalogue.
    return [String(goods.id), goods] as const;
  }),
);
/**
 * One entry for each catalogue item, so no row is dropped for missing goods; the counts cycle from
 * 1 to 5.
 */
const backpack = [...catalogue.values()].map((g, i) => ({
  id: `e${i}`,
  goodsId: g.id,
  goodsCount: 1 + (i % 5),
}));

const services = fakeServices({
  api: {
    main: {
      getBackpackGoodList: async () =>
        reply(UserGetGoodListBean.fromJson({ code: 0, data: { list: backpack } })),
    },
  } as never,
  models: { goodsListModel: { goodsMap: catalogue }, gameModel: { gameList: [] } } as unknown as AppModels,
});

mountDemoPage(services, "article", <UserStashPage />);
