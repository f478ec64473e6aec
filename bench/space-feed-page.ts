// The page the space-feed benchmark drives: the feed with 40 entries, its five carousel videos and card
// previews (`?video=1`), or the same sections as plain cards (`?video=0`). Clips and covers come from the
// benchmark's own server under /files/.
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

const withVideo = new URLSearchParams(location.search).get("video") !== "0";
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
    gameModel: { gameList: [], saveGameList: () => {} },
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

createRoot(document.getElementById("root") as HTMLElement).render(
  // biome-ignore lint/correctness/noChildrenProp: a .ts page without JSX; the provider's props type asks for them
  createElement(AppServicesProvider, { services, children: createElement(MainUnityPage) }),
);
