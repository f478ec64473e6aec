// Draws the stand-in's short feed clips in Chromium (a canvas recorded to WebM) and writes them to the file
// host's fixtures. The clips are ours; run again only to change them: npx tsx scripts/make-space-clips.ts
// [file-prefix …] (with prefixes, only the clips whose file starts with one of them, e.g. "feed_").
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";

const fixtures = join(import.meta.dirname, "..", "stand-in", "fixtures");
const outDir = join(fixtures, "files", "common", "space");

interface Clip {
  file: string;
  label: string;
  /** Two hues the background turns between. */
  hues: [number, number];
  width: number;
  height: number;
  /** 3 s when not given. */
  durationMs?: number;
  /** Draws the frame's number, so a journey can tell that the video moves. */
  counter?: boolean;
  /** Where the file goes, when not with the feed's clips. */
  dir?: string;
}

const carousel = (n: number, label: string, hues: [number, number]): Clip => ({
  file: `carousel_${n}.webm`,
  label,
  hues,
  width: 240,
  height: 256,
});
const preview = (n: number, label: string, hues: [number, number]): Clip => ({
  file: `preview_${n}.webm`,
  label,
  hues,
  width: 256,
  height: 160,
});

/** The full-screen feed's clips: upright, 2 to 4 s, with a frame counter. */
const feed = (n: number, label: string, hues: [number, number], durationMs: number): Clip => ({
  file: `feed_${n}.webm`,
  label,
  hues,
  width: 180,
  height: 320,
  durationMs,
  counter: true,
});

/** The score pots' looping videos, served on the resource host's paths (WebM inside, whatever the name). */
const scorePot = (file: string, label: string, hues: [number, number]): Clip => ({
  file,
  label,
  hues,
  width: 320,
  height: 240,
  durationMs: 3000,
  dir: join(fixtures, "scorepot"),
});

const clips: Clip[] = [
  carousel(1, "海岛派对", [200, 260]),
  carousel(2, "星空赛车", [260, 320]),
  carousel(3, "森林探险", [100, 160]),
  carousel(4, "冰雪乐园", [180, 220]),
  carousel(5, "沙漠寻宝", [20, 50]),
  preview(1, "钓鱼大赛", [190, 230]),
  preview(2, "萌宠农场", [80, 130]),
  preview(3, "音乐广场", [290, 340]),
  feed(1, "视频一", [200, 250], 2000),
  feed(2, "视频二", [20, 60], 3000),
  feed(3, "视频三", [120, 170], 4000),
  feed(4, "视频四", [280, 330], 2500),
  scorePot("DaCaiShen.mp4", "大财神", [30, 55]),
  scorePot("XiaoCaiShen.mp4", "小财神", [330, 360]),
];

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const only = process.argv.slice(2);
    for (const clip of clips.filter((c) => only.length === 0 || only.some((p) => c.file.startsWith(p)))) {
      // Passed as text: the compiled form of a function would name helpers that the page does not have.
      const base64 = (await page.evaluate(`(async (clip) => {
        const { label, hues, width, height } = clip;
        const durationMs = clip.durationMs ?? 3000;
        const counter = clip.counter ?? false;
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d") ;
        const stream = canvas.captureStream(24);
        const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 250_000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise((r) => (recorder.onstop = r));
        const start = performance.now();
        recorder.start();
        await new Promise((done) => {
          const frame = () => {
            const t = Math.min(1, (performance.now() - start) / durationMs);
            // Ends where it began, so the loop has no jump.
            const wave = (1 - Math.cos(t * 2 * Math.PI)) / 2;
            const hue = hues[0] + (hues[1] - hues[0]) * wave;
            const g = ctx.createLinearGradient(0, 0, width, height);
            g.addColorStop(0, \`hsl(\${hue} 70% 35%)\`);
            g.addColorStop(1, \`hsl(\${hue + 40} 70% 20%)\`);
            ctx.fillStyle = g;
            ctx.fillRect(0, 0, width, height);
            for (let i = 0; i < 6; i++) {
              const a = t * 2 * Math.PI + (i * Math.PI) / 3;
              ctx.beginPath();
              ctx.fillStyle = \`hsl(\${hue + i * 20} 80% 70% / 0.55)\`;
              ctx.arc(width / 2 + Math.cos(a) * width * 0.3, height / 2 + Math.sin(a) * height * 0.25, 14 + i * 3, 0, 2 * Math.PI);
              ctx.fill();
            }
            ctx.fillStyle = "#ffffff";
            ctx.font = "bold 24px sans-serif";
            ctx.textAlign = "center";
            ctx.fillText(label, width / 2, height / 2 + 8);
            if (counter) {
              ctx.font = "bold 32px monospace";
              ctx.fillText(String(Math.round((t * durationMs * 24) / 1000)), width / 2, height / 2 + 56);
            }
            if (t < 1) requestAnimationFrame(frame);
            else done();
          };
          frame();
        });
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
        let text = "";
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
})(${JSON.stringify(clip)})`)) as string;
      const bytes = Buffer.from(base64, "base64");
      mkdirSync(clip.dir ?? outDir, { recursive: true });
      writeFileSync(join(clip.dir ?? outDir, clip.file), bytes);
      console.log(`${clip.file}: ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
