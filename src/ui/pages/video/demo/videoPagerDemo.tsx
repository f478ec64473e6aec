// A test-only page that hosts the full-screen video feed alone, on services of its own, for the video-pager
// benchmark: one starting work and 205 related works that play the feed's clips. It is built only by that
// harness (in "standin" mode) and is never part of the client.
import { createRoot } from "react-dom/client";
import clip1 from "../../../../../stand-in/fixtures/files/common/space/feed_1.webm?url";
import clip2 from "../../../../../stand-in/fixtures/files/common/space/feed_2.webm?url";
import clip3 from "../../../../../stand-in/fixtures/files/common/space/feed_3.webm?url";
import clip4 from "../../../../../stand-in/fixtures/files/common/space/feed_4.webm?url";
import { htmlVideoPlayers } from "../../../../platform/video/HtmlVideoPlayer";
import { WorksListVideoRelate, WorksListVideoRelateList } from "../../../../records/work/WorkDetailBean";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import VideoSubPage from "../VideoSubPage";

const clips = [clip1, clip2, clip3, clip4];
const RELATED = 205;
const work = (i: number) => ({
  id: `w${i}`,
  videoUrl: clips[i % clips.length],
  title: `作品 ${i}`,
  likesCount: i,
});

const services = fakeServices({
  api: {
    main: {
      getWorksListVideoRelate: async (_id, offset) => {
        const list = [];
        for (let i = offset; i < Math.min(RELATED + 1, offset + 20); i++) list.push(work(i));
        return { ok: true, record: WorksListVideoRelate.fromJson({ code: 0, data: { list } }), message: "" };
      },
    },
  },
  platform: { videos: htmlVideoPlayers },
});

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <VideoSubPage work={WorksListVideoRelateList.fromJson(work(0))} />
    </AppServicesProvider>,
  );
}
