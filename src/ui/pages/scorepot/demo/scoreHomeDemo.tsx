// A test-only page that hosts the score-pot home (`?count=999`: its card strip of that many pots), for the
// score-stash benchmark. It is built only by that harness and is never part of the client.

import { FakeVideoPlayerFactory } from "../../../../platform/video/FakeVideoPlayer";
import { BatchNumBean } from "../../../../records/wallet/BatchNumBean";
import { ScorepotBean } from "../../../../records/wallet/ScorepotBean";
import { ScorepotMarketBean } from "../../../../records/wallet/ScorepotMarketBean";
import { ScorepotUnAcitveBean } from "../../../../records/wallet/ScorepotUnAcitveBean";
import { WalletMyWalletBean } from "../../../../records/wallet/WalletMyWalletBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import ScoreRootPage from "../ScoreRootPage";

const query = new URLSearchParams(location.search);
/**
 * An absent, zero or non-numeric count gives 20, because `Number` yields 0 or NaN and both fall
 * through the `||`. A negative one such as -5 is raised to 1, so the strip has at least one card.
 */
const count = Math.max(1, Number(query.get("count")) || 20);
const reply = <T,>(record: T) => ({ ok: true, message: "", record });

/**
 * Scores fall from 9000 by one a pot, so the list already stands in the descending order the page
 * asks for. Batch and kind repeat every four pots and `flowScore` every three: pot-1 is a super
 * pot with nothing to claim, pot-2 an ordinary one with 1.
 */
const pots = Array.from({ length: count }, (_, i) => ({
  id: `pot-${i + 1}`,
  batchNum: i % 4,
  type: i % 4 === 0 ? "超级积分罐" : "积分罐",
  status: 1,
  scoreFloat: 9000 - i,
  flowScore: i % 3,
}));

/**
 * The fakes ignore the query they are given, so the page's offset and limit do not cut the list.
 * Claiming, activating and breaking have no fake here.
 */
const services = fakeServices({
  api: {
    main: {
      scorepot: async () => reply(ScorepotBean.fromJson({ code: 0, data: { list: pots } })),
      getWalletMyWallet: async () =>
        reply(
          WalletMyWalletBean.fromJson({
            code: 0,
            data: { wallet: [{ type: "积分", availableAmount: 50000 }] },
          }),
        ),
      scorepotMarket: async () =>
        reply(ScorepotMarketBean.fromJson({ code: 0, data: { remainCount: 5000 } })),
      getScorepotBackListBatchNum: async () => reply(BatchNumBean.fromJson({ code: 0, data: { list: [] } })),
      scorepotBatchNum: async () => reply(ScorepotUnAcitveBean.fromJson({ code: 0, data: { list: [] } })),
    },
  } as never,
  platform: { videos: new FakeVideoPlayerFactory() },
});

mountDemoPage(services, "[aria-label='我的积分罐'] li", <ScoreRootPage />);
