import { useEffect, useState } from "react";
import { usePageRoute } from "../PageRoute";
import { RouteLogger } from "../RouteLogger";
import { buildQuery } from "../RouteParams";
import { Routes } from "../Routes";
import type { ParamsProps } from "../routeKit";

const rows = Array.from({ length: 60 }, (_, i) => i + 1);

/**
 * Stand-in builds only: a page with a text field and a long list, for journeys and benchmarks of the navigator. It
 * also shows the name the route logger holds (the page that came on top at the last pop or replacement).
 */
export default function NavProbePage({ params }: ParamsProps) {
  const n = Number(params.text("n", "1"));
  const route = usePageRoute();
  const [text, setText] = useState("");
  const [ticks, setTicks] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <main aria-label={`测试页 ${n}`} data-top={route.isTop} data-ticks={ticks}>
      <header style={{ position: "sticky", top: 0, background: "#fff" }}>
        <h1>测试页 {n}</h1>
        <label>
          备注
          <input value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        <button
          type="button"
          onClick={() => void Routes.openRoute(`/navProbePage${buildQuery({ n: String(n + 1) })}`)}
        >
          下一页
        </button>
        <button type="button" onClick={() => Routes.goBack()}>
          返回
        </button>
        <p>
          当前路由: <output aria-label="当前路由">{RouteLogger.currentRouteName ?? ""}</output>
        </p>
      </header>
      <ul>
        {rows.map((i) => (
          <li key={i} style={{ height: 48 }}>
            第 {i} 行
          </li>
        ))}
      </ul>
    </main>
  );
}
