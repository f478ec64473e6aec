// Chat-lists benchmark: the conversation list with 1,000 conversations against 20, and the chat view with
// 5,000 messages against 20, in one Chromium run each. With windowing, first paint and DOM size should hardly
// grow with the length of the list. Run: npx tsx bench/chat-lists.ts
import type { DemoView } from "../src/ui/widgets/chatkit/demo/chatListsDemo";
import { compareViewsAtTwoSizes, runBench } from "./benchKit";

const views: { view: DemoView; title: string; unit: string; sizes: [number, number] }[] = [
  { title: "conversation list", view: "conversations", unit: "items", sizes: [20, 1000] },
  { title: "chat view", view: "messages", unit: "items", sizes: [20, 5000] },
];

runBench(() => compareViewsAtTwoSizes("e2e-pages/chatlists.html", views, 3));
