// What the Unity bridge costs a request: the stand-in scene, in its own frame and origin, asks "get_address" 1,000
// times through the client's real path (the frame's message check, the lease, the codec, the dispatcher, the
// reply back through the frame) and, in the same run, bounces 1,000 bare postMessage echoes off the same host
// page. Each request waits for its answer before the next goes, so both sides measure a round trip. The sides
// alternate over several runs, so drift in the machine's load hits both alike; the ratio printed is the median
// bridge time over the median echo time, with each side's spread.
//
// The dispatcher's console line per message is left out (a no-op log): its cost depends on whether a console is
// attached, which says nothing about the bridge. Replies go to an object the scene does not have, so the scene
// drops them at once and its own lists and drawing stay out of the measurement.
//
//   npx tsx bench/unity-bridge.ts

import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { listenUnityScene } from "../stand-in/unity-scene/server";
import { median, serveScratchPage } from "./benchKit";
import { root } from "./builds";

const requests = 1_000;
const warmUp = 50;
const runs = 5;

const scene = await listenUnityScene({ port: 0 });
const sceneUrl = `http://127.0.0.1:${scene.port}/?init=100000&hide=100000`;

const platform = join(root, "src", "platform");
const indexHtml =
  '<!doctype html><html><head><meta charset="UTF-8" /></head>' +
  '<body><div id="view" style="position:fixed;inset:0"></div><script type="module" src="/main.ts"></script></body></html>';
const mainTs = `import { IframeUnityWire } from ${JSON.stringify(join(platform, "unity", "IframeUnityWire.ts"))};
import { LeasedUnityPlayer } from ${JSON.stringify(join(platform, "unity", "UnityPlayer.ts"))};
import { onUnityMessage } from ${JSON.stringify(join(platform, "unity", "unityBridge.ts"))};

const env = JSON.stringify({
  urls: {
    api_url: "http://127.0.0.1:8787/api/",
    game_url: "http://127.0.0.1:8787/game/",
    socket_url: "ws://127.0.0.1:8787/ws",
    env_url: "http://127.0.0.1:8787/env/",
    nft_url: "http://127.0.0.1:8787/nft/",
  },
  env: "DEV",
  isLog: false,
});
const deps = { envJson: () => env, log: () => {}, managerObject: "BenchObject" };
const player = new LeasedUnityPlayer(new IframeUnityWire({ sceneUrl: ${JSON.stringify(sceneUrl)} }));
const controller = player.lease({
  container: document.getElementById("view"),
  onMessage: (text) => void onUnityMessage(deps, text, controller),
});
// The baseline: a host that only sends each message back.
window.addEventListener("message", (event) => {
  if (event.data?.ch === "echo") event.source.postMessage(event.data, { targetOrigin: event.origin });
});
`;

let scratch: Awaited<ReturnType<typeof serveScratchPage>> | undefined;
try {
  scratch = await serveScratchPage("unity-bridge-bench", { "index.html": indexHtml, "main.ts": mainTs });
  const url = scratch.url;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(() => !!document.querySelector("iframe"));
    const frame = await (await page.waitForSelector("iframe")).contentFrame();
    if (!frame) throw new Error("the scene frame did not open");
    await frame.waitForFunction(() => document.readyState === "complete");

    // Handed over as text: the runner's compiler would wrap named functions in a helper the page lacks.
    const driver = `async (count, via) => {
      const host = location.ancestorOrigins[0] ?? "*";
      const ask = (i) => new Promise((resolve) => {
        const onMessage = (event) => {
          const d = event.data ?? {};
          const answered = via === "bridge"
            ? d.ch === "unity" && d.method === "OnBench" && typeof d.message === "string" && d.message.endsWith("^" + i)
            : d.ch === "echo" && d.i === i;
          if (!answered) return;
          removeEventListener("message", onMessage);
          resolve();
        };
        addEventListener("message", onMessage);
        parent.postMessage(
          via === "bridge"
            ? { ch: "unity", text: JSON.stringify({ method: "get_address", callback: "OnBench^" + i }) }
            : { ch: "echo", i },
          host,
        );
      });
      const start = performance.now();
      for (let i = 1; i <= count; i++) await ask(i);
      return performance.now() - start;
    }`;
    const run = (count: number, via: "bridge" | "echo") =>
      frame.evaluate(`(${driver})(${count}, ${JSON.stringify(via)})`) as Promise<number>;

    await run(warmUp, "echo");
    await run(warmUp, "bridge");
    const echoes: number[] = [];
    const bridges: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Which side goes first changes each run as well.
      if (i % 2 === 0) {
        echoes.push(await run(requests, "echo"));
        bridges.push(await run(requests, "bridge"));
      } else {
        bridges.push(await run(requests, "bridge"));
        echoes.push(await run(requests, "echo"));
      }
    }
    const echo = median(echoes);
    const bridge = median(bridges);
    const per = (ms: number) => `${((ms / requests) * 1000).toFixed(0)} µs`;
    const range = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;
    console.log(`median of ${runs} alternating runs of ${requests} requests each`);
    console.log(`bare postMessage echoes:      ${echo.toFixed(1)} ms (${range(echoes)}; ${per(echo)} each)`);
    console.log(
      `"get_address" via the bridge: ${bridge.toFixed(1)} ms (${range(bridges)}; ${per(bridge)} each)`,
    );
    console.log(`ratio bridge / echo: ${(bridge / echo).toFixed(2)}`);
  } finally {
    await browser.close();
  }
} finally {
  await scratch?.close();
  await scene.close();
}
