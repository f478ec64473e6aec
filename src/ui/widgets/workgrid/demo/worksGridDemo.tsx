// A test-only page that hosts the works grid alone in a scrolling tab body, for the staggered-grid
// benchmark. It is built only by that harness (in "standin" mode) and is never part of the client.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { WorksListHomeBeanList } from "../../../../records/home/WorksListHomeBean";
import { StaggeredGrid } from "../StaggeredGrid";
import { WorksGrid } from "../WorksGrid";

declare global {
  interface Window {
    /** performance.now() when the grid's first cells reached the screen. */
    __gridPaintedAt?: number;
  }
}

const query = new URLSearchParams(location.search);
const count = Number(query.get("works") ?? "20") || 20;
/** columns=3: the subject and world pages' grid of video tiles in place of the works grid. */
const threeColumns = query.get("columns") === "3";
const works = Array.from({ length: count }, (_, i) =>
  WorksListHomeBeanList.fromJson({
    id: `w${i}`,
    title: i % 3 === 2 ? "" : `作品 ${i + 1}`,
    type: i % 4 === 3 ? "图文" : "视频",
    coverRatio: [0.75, 1.25, 0.6, 1.5][i % 4],
    playerId: "p1",
    playerName: "我",
    playCount: i * 7,
    likesCount: i % 5,
    isLikes: i % 2 === 0,
  }),
);

function Demo() {
  useEffect(() => {
    requestAnimationFrame(() => {
      window.__gridPaintedAt = performance.now();
    });
  }, []);
  return (
    <div style={{ height: "100vh", overflowY: "auto" }}>
      {threeColumns ? (
        <StaggeredGrid
          items={works}
          columns={3}
          gap={4}
          side={4}
          cellHeight={(_, w) => Math.round(w * 1.33)}
          itemKey={(w) => w.id ?? ""}
          renderItem={(w) => (
            <button type="button" style={{ width: "100%", height: "100%" }}>
              {w.likesCount}
            </button>
          )}
        />
      ) : (
        <WorksGrid works={works} onOpen={() => {}} onLike={() => {}} emptyText="暂无数据" />
      )}
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Demo />);
