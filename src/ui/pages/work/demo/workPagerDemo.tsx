// A test-only page that hosts the work detail pager alone, on services of its own, for the work-pager benchmark:
// a home list of 20 works that grows by 20 near its end, every work a video playing one of the feed's clips. It is
// built only by that harness (in "standin" mode) and is never part of the client.
import { createRoot } from "react-dom/client";
import clip1 from "../../../../../stand-in/fixtures/files/common/space/feed_1.webm?url";
import clip2 from "../../../../../stand-in/fixtures/files/common/space/feed_2.webm?url";
import clip3 from "../../../../../stand-in/fixtures/files/common/space/feed_3.webm?url";
import clip4 from "../../../../../stand-in/fixtures/files/common/space/feed_4.webm?url";
import type { AppModels } from "../../../../models/AppModels";
import { ContactListModel } from "../../../../models/ContactListModel";
import { htmlVideoPlayers } from "../../../../platform/video/HtmlVideoPlayer";
import { WorksListHomeBean, WorksListHomeBeanList } from "../../../../records/home/WorksListHomeBean";
import { WorkDetailBean } from "../../../../records/work/WorkDetailBean";
import { WorksListCommentBean } from "../../../../records/work/WorksListCommentBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import WorkDetailPage from "../WorkDetailPage";

const clips = [clip1, clip2, clip3, clip4];
const ok = <T,>(record: T) => ({ ok: true as const, record, message: "" });
const listed = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: `w${from + i}` }));

const services = fakeServices({
  api: {
    main: {
      getWorksListHome: (async (_kind: unknown, offset: number) =>
        ok(WorksListHomeBean.fromJson({ code: 0, data: { list: listed(offset) } }))) as never,
      getWorksDetail: async (id) => {
        const i = Number(id.slice(1));
        return ok(
          WorkDetailBean.fromJson({
            code: 0,
            data: { id, type: "视频", videoUrl: clips[i % clips.length], title: `作品 ${i}`, playerId: "p" },
          }),
        );
      },
      getWorksListComment: async () => ok(WorksListCommentBean.fromJson({ code: 0, data: { list: [] } })),
    },
  },
  models: { contactListModel: new ContactListModel({ isLogin: () => false }) } as unknown as AppModels,
  platform: { videos: htmlVideoPlayers },
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <WorkDetailPage
        index={0}
        works={listed(0).map((w) => WorksListHomeBeanList.fromJson(w))}
        type="home"
        tag=""
        sort=""
        userId=""
      />
    </AppServicesProvider>,
  );
}
