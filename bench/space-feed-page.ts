// The page the space-feed and feed-scroll benchmarks drive: the feed with 40 entries, its five carousel videos
// and card previews (`?video=1`), the same sections without video (`?video=0`), or the same cards as a plain
// scrolling list with no state behind it (`?plain=1`). Clips and covers come from the benchmark's own server
// under /files/.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type { AppModels } from "../src/models/AppModels";
import { FakeHaptics } from "../src/platform/haptics/FakeHaptics";
import { htmlVideoPlayers } from "../src/platform/video/HtmlVideoPlayer";
import { Config } from "../src/records/home/Config";
import { ConfigurationListBean, ConfigurationListBeanData } from "../src/records/home/homeReplies";
import { fakeServices } from "../src/test/fakeServices";
import { AppServicesProvider } from "../src/ui/kit/usePage";
import MainUnityPage from "../src/ui/pages/space/MainUnityPage";

declare global {
  interface Window {
    __feedReady?: boolean;
  }
}

const query = new URLSearchParams(location.search);
const withVideo = query.get("video") !== "0" && query.get("plain") !== "1";
const file = (name: string) => `${location.origin}/files/${name}`;
const covers = ["cover_world_1.svg", "cover_space_1.svg", "cover_home_1.svg", "cover_upcoming_1.svg"];

function entries(): Config[] {
  const list: Config[] = [];
  for (let i = 1; i <= 5; i++) {
    list.push(
      new Config({
        id: `c${i}`,
        name: `轮播${i}`,
        showType: 1,
        icon: withVideo ? file(`carousel_${i}.webm`) : "",
      }),
    );
  }
  // 35 more, spread over the score garden, the activities and the four card rows.
  const types = [2, 3, 5, 6, 7, 8];
  for (let i = 0; i < 35; i++) {
    const showType = types[i % types.length] as number;
    list.push(
      new Config({
        id: `e${i}`,
        name: `条目${i}`,
        jianJie: "基准测试用的介绍文字",
        showType,
        showType2: i % 3 === 0 ? 3 : 1,
        icon: file(covers[i % covers.length] as string),
        ...(withVideo && { video: file(`preview_${(i % 3) + 1}.webm`) }),
      }),
    );
  }
  return list;
}

const services = fakeServices({
  models: {
    gameModel: { gameList: [], saveGameList: () => {}, takeConfigurationList: () => undefined },
    localSetting: { language: "zh-Hans" },
  } as unknown as AppModels,
  platform: { videos: htmlVideoPlayers, haptics: () => new FakeHaptics() },
  api: {
    main: {
      getConfigurationList: async () => {
        queueMicrotask(() => requestAnimationFrame(() => (window.__feedReady = true)));
        const data = new ConfigurationListBeanData({ data: entries() });
        return { ok: true, record: new ConfigurationListBean({ code: 0, message: "", data }), message: "" };
      },
      // The panel shows empty lists.
      postMiniProjectPlayerCollects: async () => ({ ok: false, kind: "failed", message: "" }),
    },
  },
});

/** The floor: the same covers, names and texts in a list that only the browser scrolls. */
function PlainList() {
  const card = (e: Config) =>
    createElement(
      "li",
      { key: e.id, style: { display: "flex", gap: 8, padding: 8, height: 120 } },
      createElement("img", { src: e.icon, alt: "", width: 160, height: 104, style: { borderRadius: 8 } }),
      createElement("span", null, createElement("b", null, e.name), createElement("p", null, e.jianJie)),
    );
  return createElement(
    "ul",
    {
      "data-testid": "space-feed",
      style: { position: "absolute", inset: 0, margin: 0, padding: 0, listStyle: "none", overflowY: "auto" },
    },
    entries().map(card),
  );
}

const root = createRoot(document.getElementById("root") as HTMLElement);
if (query.get("plain") === "1") {
  root.render(createElement(PlainList));
  requestAnimationFrame(() => (window.__feedReady = true));
} else {
  // biome-ignore lint/correctness/noChildrenProp: a .ts page without JSX; the provider's props type asks for them
  root.render(createElement(AppServicesProvider, { services, children: createElement(MainUnityPage) }));
}
