// Chat-lists benchmark: the conversation list with 1,000 conversations against 20, and the chat view with
// 5,000 messages against 20, in one Chromium run each. With windowing, first paint and DOM size should hardly
// grow with the length of the list. Run: npx tsx bench/chat-lists.ts
import type { DemoView } from "../src/ui/widgets/chatkit/demo/chatListsDemo";
import { comparePaintAtTwoSizes } from "./benchKit";

const lists: [title: string, view: DemoView, sizes: [number, number]][] = [
  ["conversation list", "conversations", [20, 1000]],
  ["chat view", "messages", [20, 5000]],
];

async function main(): Promise<void> {
  for (const [title, view, sizes] of lists) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/chatlists.html",
      unit: "items",
      sizes,
      query: (count) => `view=${view}&count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs: 3,
    });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
