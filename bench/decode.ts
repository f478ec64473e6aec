// Decoding a ~500 KB works-list reply: the JSON layer alone and with the record codec, against plain JSON.parse and
// against lossless-json's own parse, the sides interleaved round by round so that the machine's drift hits each
// alike; medians and spread. Goal: the JSON layer with the codec ≤ 3× JSON.parse.
// Run: npx tsx bench/decode.ts
import { parse as losslessParse } from "lossless-json";
import { parseJson } from "../src/network/json/Json";
import { WorksListHomeBean } from "../src/records/home/WorksListHomeBean";

function worksListText(targetBytes: number): string {
  const list: unknown[] = [];
  let text = "";
  for (let i = 0; text.length < targetBytes; i++) {
    for (let j = 0; j < 100; j++, i++) {
      list.push({
        id: `64f1c2a9e4b0${(1000000 + i).toString(16)}`,
        title: `周末的沙滩派对 第${i}期 · beach party`,
        type: i % 5 === 0 ? "image" : "video",
        coverUrl: `https://files.example.com/works/cover/${i}.jpg?imageMogr2/thumbnail/400x`,
        coverRatio: i % 3 === 0 ? 1 : 0.5625,
        playerId: `64e0aa${(2000000 + (i % 97)).toString(16)}`,
        playerName: `玩家${i % 97}号`,
        playerCoverUrl: `https://files.example.com/avatar/${i % 97}.png`,
        status: 1,
        sourceType: "upload",
        showRange: "public",
        showCount: i * 3,
        playCount: i * 17,
        likesCount: i % 1000,
        isLikes: i % 3 === 0,
      });
    }
    text = JSON.stringify({
      code: 0,
      message: "success",
      data: { hadGuideRecord: true, total: list.length, list },
    });
  }
  return text;
}

type Side = "JSON.parse" | "lossless-json parse" | "parseJson" | "parseJson + fromJson";

/** Every side once per round, in turn, after a warm-up of each; the samples of each side in ms. */
function interleaved(sides: Record<Side, () => unknown>, rounds: number): Record<Side, number[]> {
  const names = Object.keys(sides) as Side[];
  for (const name of names) for (let i = 0; i < 30; i++) sides[name]();
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<Side, number[]>;
  for (let r = 0; r < rounds; r++) {
    for (const name of names) {
      const start = performance.now();
      sides[name]();
      samples[name].push(performance.now() - start);
    }
  }
  return samples;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number; // robust against a stray GC pause
};
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))] as number;

const text = worksListText(500 * 1024);
const rounds = 200;
let sink = 0;
const samples = interleaved(
  {
    "JSON.parse": () => {
      sink += (JSON.parse(text) as { data: { list: unknown[] } }).data.list.length;
    },
    "lossless-json parse": () => {
      sink += losslessParse(text) === null ? 0 : 1;
    },
    parseJson: () => {
      sink += parseJson(text) === null ? 0 : 1;
    },
    "parseJson + fromJson": () => {
      sink += WorksListHomeBean.fromJson(parseJson(text)).data?.list?.length ?? 0;
    },
  },
  rounds,
);
const baseline = median(samples["JSON.parse"]);
console.log(
  `works-list reply: ${(text.length / 1024).toFixed(0)} KB, ${rounds} interleaved rounds (median, p10–p90)`,
);
for (const [name, xs] of Object.entries(samples)) {
  console.log(
    `${name.padEnd(22)}${median(xs).toFixed(3).padStart(9)} ms (${quantile(xs, 0.1).toFixed(2)}–${quantile(xs, 0.9).toFixed(2)})  ×${(median(xs) / baseline).toFixed(2)} of JSON.parse`,
  );
}
const lossless = median(samples["lossless-json parse"]);
const full = median(samples["parseJson + fromJson"]);
console.log(
  `parseJson + fromJson: ×${(full / baseline).toFixed(2)} of JSON.parse (goal ≤ 3), ×${(full / lossless).toFixed(2)} of lossless-json's parse`,
);
if (sink < 0) console.log(sink);
