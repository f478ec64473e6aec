// A test-only page that hosts the score-pot home (`?count=999`: its card strip of that many pots), for the
// score-stash benchmark. It is built only by that harness and is never part of the client.
import { createRoot } from "react-dom/client";
import { FakeVideoPlayerFactory } from "../../../../platform/video/FakeVideoPlayer";
import { BatchNumBean } from "../../../../records/wallet/BatchNumBean";
import { ScorepotBean } from "../../../../records/wallet/ScorepotBean";
import { ScorepotMarketBean } from "../../../../records/wallet/ScorepotMarketBean";
import { ScorepotUnAcitveBean } from "../../../../records/wallet/ScorepotUnAcitveBean";
import { WalletMyWalletBean } from "../../../../records/wallet/WalletMyWalletBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import ScoreRootPage from "../ScoreRootPage";

declare global {
  interface Window {
    /** performance.now() when the first pot cards reached the screen. */
    __rowsPaintedAt?: number;
  }
}

const query = new URLSearchParams(location.search);
const count = Math.max(1, Number(query.get("count")) || 20);
const reply = <T,>(record: T) => ({ ok: true, message: "", record });

const pots = Array.from({ length: count }, (_, i) => ({
  id: `pot-${i + 1}`,
  batchNum: i % 4,
  type: i % 4 === 0 ? "超级积分罐" : "积分罐",
  status: 1,
  scoreFloat: 9000 - i,
  flowScore: i % 3,
}));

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

const root = document.getElementById("root");
if (root) {
  const observer = new MutationObserver(() => {
    if (!root.querySelector("[aria-label='我的积分罐'] li")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__rowsPaintedAt ??= performance.now();
    });
  });
  observer.observe(root, { childList: true, subtree: true });
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <ScoreRootPage />
      </div>
    </AppServicesProvider>,
  );
}
