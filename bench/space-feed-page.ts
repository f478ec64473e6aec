// The page the space-feed benchmark drives: the feed with 40 entries, its five carousel videos and card
// previews (`?video=1`), or the same sections as plain cards (`?video=0`). Clips and covers come from the
// benchmark's own server under /files/.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { EventBus } from "../src/events/eventBus";
import { FakeHaptics } from "../src/platform/haptics/FakeHaptics";
import { htmlVideoPlayers } from "../src/platform/video/HtmlVideoPlayer";
import { Config } from "../src/records/home/Config";
import MainUnityPage from "../src/ui/pages/space/MainUnityPage";
import type { MainUnityPageDeps } from "../src/ui/pages/space/mainUnityPageState";
import { emptyPanelDeps } from "../src/ui/pages/space/refreshNextPageDeps";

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

const bus = new EventBus();
const deps: MainUnityPageDeps = {
  prefs: { getString: () => "" },
  bus,
  lifecycle: { addObserver: () => () => {} },
  gameModel: { gameList: [], saveGameList: () => {} },
  loadConfigurationList: async () => {
    queueMicrotask(() => requestAnimationFrame(() => (window.__feedReady = true)));
    return { ok: true, entries: entries() };
  },
  build: { isPass: false, isHuawei: false },
  toast: () => {},
  log: { debug: () => {}, error: (m) => console.error(m) },
  haptics: new FakeHaptics(),
  players: htmlVideoPlayers,
  screen: () => ({ height: window.innerHeight, topInset: 0 }),
  language: () => "zh-Hans",
  launch: () => {},
  openMore: () => {},
  panel: emptyPanelDeps(bus),
};

createRoot(document.getElementById("root") as HTMLElement).render(createElement(MainUnityPage, { deps }));
