// The chat page is a view: in place of opening it, each opening is recorded and held until the test lets it
// finish. A test file routes the opener here with
//   vi.mock("../../widgets/user/openChatWith", () => import("./contactsTestKit"));
export const chats = { opened: [] as string[], finish: [] as (() => void)[] };

export function openChatWith(_deps: unknown, id: string): Promise<void> {
  return new Promise<void>((resolve) => {
    chats.opened.push(id);
    chats.finish.push(resolve);
  });
}
