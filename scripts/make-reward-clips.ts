// Draws the stand-in's reward clips in Chromium (a canvas recorded to MP4, whose length the browser can read
// up front, as the own reward video's countdown needs) and writes them to the file host's fixtures: the daily
// page's looping clip at its path on the resource host, an own reward video and the ad player's clip. The clips
// are ours; run again only to change them: npx tsx scripts/make-reward-clips.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";

const filesDir = join(import.meta.dirname, "..", "stand-in", "fixtures", "files");

const clips = [
  {
    file: "resource/App_JingXuanYe_Sence/MeiRiJiFen/MeiRiJiFen01.mp4",
    label: "每日金豆",
    width: 390,
    height: 200,
    durationMs: 3000,
    hue: 35,
  },
  {
    file: "common/ads/own_reward_1.mp4",
    label: "自有奖励视频",
    width: 180,
    height: 320,
    durationMs: 5000,
    hue: 260,
  },
  {
    file: "common/ads/ad_clip.mp4",
    label: "激励视频广告",
    width: 320,
    height: 180,
    durationMs: 3000,
    hue: 190,
  },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    for (const clip of clips) {
      // Passed as text: the compiled form of a function would name helpers that the page does not have.
      const base64 = (await page.evaluate(`(async (clip) => {
        const { label, width, height, durationMs, hue } = clip;
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d");
        const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: "video/mp4;codecs=vp9", videoBitsPerSecond: 250000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise((r) => (recorder.onstop = r));
        const start = performance.now();
        recorder.start();
        await new Promise((done) => {
          const frame = () => {
            const t = Math.min(1, (performance.now() - start) / durationMs);
            const g = ctx.createLinearGradient(0, 0, width, height);
            g.addColorStop(0, \`hsl(\${hue + 30 * Math.sin(t * 2 * Math.PI)} 70% 35%)\`);
            g.addColorStop(1, \`hsl(\${hue + 40} 70% 18%)\`);
            ctx.fillStyle = g;
            ctx.fillRect(0, 0, width, height);
            ctx.fillStyle = "#ffffff";
            ctx.font = "bold 24px sans-serif";
            ctx.textAlign = "center";
            ctx.fillText(label, width / 2, height / 2);
            ctx.font = "bold 20px monospace";
            ctx.fillText((t * durationMs / 1000).toFixed(1) + " s", width / 2, height / 2 + 34);
            if (t < 1) requestAnimationFrame(frame);
            else done();
          };
          frame();
        });
        recorder.stop();
        await stopped;
        const blob = new Blob(chunks, { type: "video/mp4" });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = "";
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
})(${JSON.stringify(clip)})`)) as string;
      const bytes = Buffer.from(base64, "base64");
      const path = join(filesDir, clip.file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      const duration = await page.evaluate(
        `new Promise((resolve) => { const v = document.createElement("video"); v.onloadedmetadata = () => resolve(v.duration); v.onerror = () => resolve("error"); v.src = "data:video/mp4;base64,${base64}"; })`,
      );
      console.log(`${clip.file}: ${bytes.length} bytes, ${String(duration)} s`);
    }
  } finally {
    await browser.close();
  }
}

await main();
