// A test-only page that hosts the product share sheet alone, on services of its own, for the share-sheet
// benchmark: `friends` friends in its row. It is built only by that harness (in "standin" mode) and is never part
// of the client.
import { createRoot } from "react-dom/client";
import { PlayerFrontListFriendBean } from "../../../../records/contacts/PlayerFrontListFriendBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { ShareBottomDialog } from "../ShareBottomDialog";

declare global {
  interface Window {
    /** performance.now() when the first friends of the row reached the screen. */
    __rowsPaintedAt?: number;
  }
}

const count = Number(new URLSearchParams(location.search).get("friends") ?? "20") || 20;
const list = Array.from({ length: count }, (_, i) => ({
  playerId: `p${i}`,
  playerName: `${["林小夏", "周一舟", "Alice", "张伟"][i % 4]}${i}`,
  remarkName: i % 3 === 0 ? `备注${i}` : "",
  playerCoverUrl: "",
}));

const services = fakeServices({
  api: {
    main: {
      // The endpoint is generic in its record class; this page answers for the friend list alone.
      postPlayerFrontListFriend: (async () => ({
        ok: true as const,
        record: PlayerFrontListFriendBean.fromJson({ code: 0, message: "", data: { list } }),
        message: "",
      })) as never,
    },
  },
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <ShareBottomDialog
        id="g1"
        image=""
        title="星港限定 三币手办"
        close={() => {}}
        onWeChat={() => {}}
        onReport={() => {}}
      />
    </AppServicesProvider>,
  );
  // The mark is set once the row holds its friends.
  const observer = new MutationObserver(() => {
    if (!root.querySelector('section[aria-label="好友"] button')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__rowsPaintedAt = performance.now();
    });
  });
  observer.observe(root, { childList: true, subtree: true });
}
