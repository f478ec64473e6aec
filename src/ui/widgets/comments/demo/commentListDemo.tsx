// A test-only page that hosts the comment sheet alone, on services of its own, for the comment-list benchmark:
// one work whose first page holds `comments` first-level comments, each with one reply shown. It is built only
// by that harness (in "standin" mode) and is never part of the client.
import { createRoot } from "react-dom/client";
import type { AppModels } from "../../../../models/AppModels";
import { ContactListModel } from "../../../../models/ContactListModel";
import { WorksListVideoRelateList } from "../../../../records/work/WorkDetailBean";
import { WorksListCommentBean } from "../../../../records/work/WorksListCommentBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { SubVideoCommentBottomSheet } from "../SubVideoCommentBottomSheet";

declare global {
  interface Window {
    /** performance.now() when the first threads with their replies reached the screen. */
    __rowsPaintedAt?: number;
  }
}

const count = Number(new URLSearchParams(location.search).get("comments") ?? "20") || 20;
const now = Math.floor(Date.now() / 1000);
const comment = (id: string, i: number, extra: Record<string, unknown> = {}) => ({
  id,
  playerId: `p${i % 9}`,
  playerName: `写者${i % 9}`,
  content: `第 ${i + 1} 条评论，说说今天的风景`,
  likeCount: i % 13,
  status: 0,
  createAtStamp: now - i * 600,
  ...extra,
});
const page = (list: unknown[]) => ({
  ok: true as const,
  record: WorksListCommentBean.fromJson({ code: 0, message: "", data: { total: list.length, list } }),
  message: "",
});

const services = fakeServices({
  models: { contactListModel: new ContactListModel({ isLogin: () => false }) } as unknown as AppModels,
  api: {
    main: {
      getWorksListComment: async (_w, offset) =>
        page(
          offset === 0
            ? Array.from({ length: count }, (_, i) => comment(`c${i}`, i, { commentCount: 1 }))
            : [],
        ),
      getWorksListCommentReply: async (_w, id) =>
        page([comment(`${id}-r`, 1, { parentPlayerName: "写者0" })]),
    },
  },
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <SubVideoCommentBottomSheet
        work={WorksListVideoRelateList.fromJson({ id: "w1", commentCount: count })}
        onClose={() => {}}
      />
    </AppServicesProvider>,
  );
  // The mark is set once replies stand under the threads on screen.
  const observer = new MutationObserver(() => {
    if (!root.querySelector('[data-testid="comment-reply"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__rowsPaintedAt = performance.now();
    });
  });
  observer.observe(root, { childList: true, subtree: true });
}
