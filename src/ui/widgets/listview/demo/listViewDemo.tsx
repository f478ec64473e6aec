// A test-only page that hosts MyListView alone, for the browser journey and the long-list benchmark.
// It is built only by those harnesses (in "standin" mode) and is never part of the client.
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { onRefreshMyListViewEvent } from "../../../../events/events";
import type { Outcome } from "../../../../network/Outcome";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { MyListView } from "../MyListView";
import styles from "./listViewDemo.module.css";

declare global {
  interface Window {
    /** performance.now() when the first rows reached the screen. */
    __rowsPaintedAt?: number;
    /** Pages the loader was asked for, in order. */
    __pagesAsked?: number[];
  }
}

interface DemoParams {
  rows: number;
  pageSize: number;
  delay: number;
  /** The first request for this page fails. */
  failOnce: number;
}

function readParams(): DemoParams {
  const q = new URLSearchParams(location.search);
  const num = (key: string, fallback: number) => {
    const n = Number(q.get(key));
    return Number.isFinite(n) && q.has(key) ? n : fallback;
  };
  return {
    rows: num("rows", 25),
    pageSize: num("pageSize", 10),
    delay: num("delay", 0),
    failOnce: num("failOnce", 0),
  };
}

function Demo({ params }: { params: DemoParams }) {
  const loads = useRef(0);
  const failed = useRef(false);
  const painted = useRef(false);

  const loader = async (page: number): Promise<Outcome<string[]>> => {
    window.__pagesAsked?.push(page);
    if (page === 1) loads.current += 1;
    const round = loads.current;
    if (params.delay > 0) await new Promise((r) => setTimeout(r, params.delay));
    if (page === params.failOnce && !failed.current) {
      failed.current = true;
      return { ok: false, kind: "failed", message: "scripted failure" };
    }
    const from = (page - 1) * params.pageSize;
    const to = Math.min(params.rows, from + params.pageSize);
    const out: string[] = [];
    for (let i = from; i < to; i++) out.push(`第 ${i + 1} 行 · 第 ${round} 轮`);
    return { ok: true, record: out, message: "" };
  };

  return (
    <div className={styles.page}>
      <div className={styles.tools}>
        <button type="button" onClick={() => services.bus.fire(new onRefreshMyListViewEvent())}>
          触发刷新
        </button>
      </div>
      <div className={styles.list}>
        <MyListView
          pageSize={params.pageSize}
          pageLoader={loader}
          rowsOf={(rows: string[]) => rows}
          emptyText="暂无数据"
          itemBuilder={(item: string) => <Row text={item} onPainted={painted} />}
        />
      </div>
    </div>
  );
}

function Row({ text, onPainted }: { text: string; onPainted: { current: boolean } }) {
  useEffect(() => {
    if (onPainted.current) return;
    onPainted.current = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__rowsPaintedAt = performance.now();
      }),
    );
  }, [onPainted]);
  return <div className={styles.row}>{text}</div>;
}

// The list alone needs only the bus and a clock; the clock runs on the page's own time.
const services = fakeServices();
services.clock.later = (ms, fn) => {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
};

window.__pagesAsked = [];
const container = document.getElementById("root");
if (container && import.meta.env.MODE === "standin") {
  createRoot(container).render(
    <AppServicesProvider services={services}>
      <Demo params={readParams()} />
    </AppServicesProvider>,
  );
}
