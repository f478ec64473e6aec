/*
 * Exercises the notice list and the notice detail page with fake API answers: sanitising,
 * multi-select deletion, pull to refresh, a failed first load and link taps. The shared setup
 * records the offsets requested, the IDs deleted and the notices opened, and the tests compare
 * those records with what the user did. The failure test builds its own services because its
 * answer has to change halfway through.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { decodeRecord } from "../../../records/codec";
import {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanList,
} from "../../../records/message/CommonListSystemNotifyBean";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import SystemNoticeDetailPage from "./SystemNoticeDetailPage";
import SystemNoticePage from "./SystemNoticePage";

/**
 * Each way of running script writes a different number to window.__ran: 1 for the script element,
 * 2 for the javascript: link, 3 for the click attribute and 4 for the image error. A value left
 * behind would show which one got through.
 */
const hostile =
  '<p>请勿透露验证码，<span class="foo">重要</span>。</p><script>window.__ran = 1</script>' +
  '<div><a href="javascript:window.__ran=2">领取</a> <a href="https://example.com/a" onclick="window.__ran=3">说明</a></div>' +
  '<img src="x" onerror="window.__ran=4">';

/**
 * Decoded like a server answer, so the pages receive real record objects. The first notice carries
 * the unwanted markup and the second is harmless, which the index-based lookups below rely on.
 */
const notices = [
  { id: "n1", title: "安全提醒", contentMsg: hostile, createAtStamp: 1_700_000_000 },
  { id: "n2", title: "版本更新", contentMsg: "<p>新版本</p>", createAtStamp: 1_700_000_000 },
].map((n) => decodeRecord(CommonListSystemNotifyBeanList, n));

async function setup() {
  // Filled by the fake API below, one entry per call, so the tests can check the number of calls
  // as well as their arguments.
  const deleted: string[][] = [];
  const lists: number[] = [];
  const services = fakeServices({
    api: {
      main: {
        getCommonListSystemNotify: async (offset) => {
          // The same two notices come back for every offset; only the recorded offset tells a
          // first page from a later one.
          lists.push(offset);
          return {
            ok: true,
            message: "",
            record: decodeRecord(CommonListSystemNotifyBean, { code: 0, data: { list: notices } }),
          };
        },
        deleteCommonDeleteSystemNotify: async (ids) => {
          // Stores a copy, so a later change to the caller's array cannot alter what was recorded.
          deleted.push([...ids]);
          return { ok: true, message: "", record: undefined };
        },
      },
    },
  });
  const page = await renderPage(SystemNoticePage, {}, { services });
  // Keeps only pushed pages and reduces each to its notice ID, with an empty string for a notice
  // that has none.
  const opened = () =>
    services.navigations.flatMap((n) =>
      n.kind === "pushPage" ? [(n.props as { notice: { id?: string } }).notice.id ?? ""] : [],
    );
  return { deleted, opened, lists, page, services };
}

describe("SystemNoticePage", () => {
  it("shows notice HTML sanitised: no script, no event attribute, no javascript: link; the foo span stays", async () => {
    await setup();
    const card = screen.getByRole("article", { name: "安全提醒" });
    // In the list even the anchors are gone, as the row asks for inert links. The detail page
    // below keeps its anchors and is therefore checked without "a" in the selector.
    expect(card.querySelector("script, a, [onerror], [onclick]")).toBeNull();
    // Sanitising must not strip everything: the harmless span and its class are expected to
    // survive.
    expect(within(card).getByText("重要").className).toBe("foo");
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    await renderPage(SystemNoticeDetailPage, { notice: notices[0]! }, { services: fakeServices() });
    const detail = screen.getByRole("main", { name: "通知详情" });
    expect(detail.querySelector("script, [onerror], [onclick]")).toBeNull();
    // The javascript: link stays as an anchor but loses its href, which reads as null, while the
    // https address is kept.
    expect([...detail.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://example.com/a",
    ]);
  });

  it("long press → 多选 → ticks → 删除 sends the ticked ids; a tap outside multi-select opens the detail", async () => {
    const { deleted, opened, page } = await setup();
    // Index 1 is the button of the second notice. The expected single "n2" also proves that the
    // click does not reach the card around the button and open the notice twice.
    fireEvent.click(screen.getAllByRole("button", { name: /查看详情/ })[1]!);
    expect(opened()).toEqual(["n2"]);
    // The context menu event opens the popup at once, so the test needs no timer for a long press.
    fireEvent.contextMenu(screen.getByRole("article", { name: "版本更新" }));
    fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: "多选" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "选择 版本更新" }));
    expect(screen.getByRole("checkbox", { name: "选择 版本更新" })).toBeChecked();
    // With n2 already ticked, selecting all has to add n1 and not flip n2 off; the deletion below
    // expects both IDs in list order and in a single call.
    fireEvent.click(screen.getByRole("button", { name: "全选" }));
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await page.settle();
    expect(deleted).toEqual([["n1", "n2"]]);
    // The select-all button exists only in multi-select, so its absence shows that the mode ended
    // after the deletion.
    expect(screen.queryByRole("button", { name: "全选" })).toBeNull();
  });
});

describe("SystemNoticePage pull-to-refresh", () => {
  it("listens on the scroll box drawn after the first page; a plain press keeps its click", async () => {
    const { opened, lists, page } = await setup();
    // The list's parent is the scroll box, the element the pull gesture has to listen on.
    const box = screen.getByRole("list", { name: "系统通知列表" }).parentElement!;
    const capture = vi.fn();
    // The test DOM has no pointer capture of its own, so a mock is put on the element, which also
    // lets the test see when capture is taken.
    box.setPointerCapture = capture;
    const mouse = { pointerType: "mouse", button: 0, pointerId: 1 };
    const card = screen.getByRole("article", { name: "版本更新" });
    // Down and up at the same height make a press without movement, followed by the click a
    // browser would send.
    fireEvent.pointerDown(card, { ...mouse, clientY: 300 });
    fireEvent.pointerUp(card, { ...mouse, clientY: 300 });
    fireEvent.click(card);
    expect(opened()).toEqual(["n2"]);
    // Captured pointer events are redirected to the capturing element, which could take the click
    // away from the card, so a plain press must not capture.
    expect(capture).not.toHaveBeenCalled();

    fireEvent.pointerDown(box, { ...mouse, clientY: 100 });
    // The pointer has travelled 100 pixels, yet the text still asks for more pulling. The page
    // switches its text at an offset of 70, so the offset grows more slowly than the finger moves.
    fireEvent.pointerMove(box, { ...mouse, clientY: 200 });
    expect(screen.getByRole("status")).toHaveTextContent("下拉可以刷新");
    // At 160 pixels of travel the offset has reached 70 and the text offers the release. The 1
    // expected below is the pointerId of this drag.
    fireEvent.pointerMove(box, { ...mouse, clientY: 260 });
    expect(screen.getByRole("status")).toHaveTextContent("释放立即刷新");
    expect(capture).toHaveBeenCalledWith(1);
    fireEvent.pointerUp(box, { ...mouse, clientY: 260 });
    await page.settle();
    // The first 0 is the initial load and the second the refresh, which starts again from the
    // beginning.
    expect(lists).toEqual([0, 0]);
  });
});

describe("SystemNoticePage failure", () => {
  it("a failed first page shows its reason and 重新加载, not 暂无数据; the retry draws the notices", async () => {
    // Read by the fake on each call, so setting it to false later makes the retry succeed with the
    // same services.
    let fail = true;
    const services = fakeServices({
      api: {
        main: {
          getCommonListSystemNotify: async () =>
            fail
              ? { ok: false, kind: "failed", message: "网络异常" }
              : {
                  ok: true,
                  message: "",
                  record: decodeRecord(CommonListSystemNotifyBean, { code: 0, data: { list: notices } }),
                },
        },
      },
    });
    const page = await renderPage(SystemNoticePage, {}, { services });
    expect(screen.getByRole("alert")).toHaveTextContent("网络异常");
    // A failed load leaves no notices either, so this guards against the failure being presented
    // as an empty list.
    expect(screen.queryByText("暂无数据")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.getByRole("article", { name: "安全提醒" })).toBeInTheDocument();
  });
});

describe("SystemNoticeDetailPage", () => {
  it("draws paragraphs as plain selectable text and only logs a link tap", async () => {
    const notice = decodeRecord(CommonListSystemNotifyBeanList, {
      id: "n3",
      title: "更新说明",
      contentMsg: '<p>第一段 <b>加粗</b></p><div><a href="https://example.com/notes">说明</a></div>',
      createAtStamp: 1_700_000_000,
    });
    const { services } = await renderPage(SystemNoticeDetailPage, { notice }, { services: fakeServices() });
    const paragraph = screen.getByText("第一段 加粗");
    expect(paragraph.tagName).toBe("P");
    // No child elements means the bold tag was flattened into the paragraph's text, leaving "第一段
    // 加粗" as plain text.
    expect(paragraph.children).toHaveLength(0);
    const link = screen.getByText("说明");
    // fireEvent returns false when a handler prevented the default action, so the browser would
    // not follow the link; the log entry below is the tap's visible result.
    expect(fireEvent.click(link)).toBe(false);
    expect(services.logs.map((l) => l.message)).toContain("onTapUrl: https://example.com/notes");
  });
});
