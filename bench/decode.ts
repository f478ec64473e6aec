// Decoding a ~500 KB works-list reply: the JSON layer and the record codec against plain JSON.parse.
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

function time(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 30; i++) run(); // warm up
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!; // median: robust against a stray GC pause
}

const text = worksListText(500 * 1024);
const rounds = 200;
let sink = 0;
const baseline = time(() => {
  sink += (JSON.parse(text) as { data: { list: unknown[] } }).data.list.length;
}, rounds);
const parseOnly = time(() => {
  sink += parseJson(text) === null ? 0 : 1;
}, rounds);
const full = time(() => {
  sink += WorksListHomeBean.fromJson(parseJson(text)).data?.list?.length ?? 0;
}, rounds);

console.log(`works-list reply: ${(text.length / 1024).toFixed(0)} KB, ${rounds} rounds (median)`);
console.log(`JSON.parse (baseline)       ${baseline.toFixed(3)} ms`);
console.log(
  `parseJson                   ${parseOnly.toFixed(3)} ms  ratio ${(parseOnly / baseline).toFixed(2)}x`,
);
console.log(
  `parseJson + fromJson        ${full.toFixed(3)} ms  ratio ${(full / baseline).toFixed(2)}x (aim <= 4x)`,
);
if (sink < 0) console.log(sink);
