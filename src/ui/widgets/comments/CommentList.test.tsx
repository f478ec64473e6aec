/*
 * Renders the feed's comment sheet over fake services and checks what it shows when the first page
 * of comments fails. The `sheet` helper fixes the one answer the comment request gives and takes
 * the title's count from the work record, so the two can disagree.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { ContactListModel } from "../../../models/ContactListModel";
import { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import type { WorksListCommentBean } from "../../../records/work/WorksListCommentBean";
import { fakeServices } from "../../../test/fakeServices";
import { type accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import { SubVideoCommentBottomSheet } from "./SubVideoCommentBottomSheet";

function sheet(
  reply: ReturnType<typeof accepted<WorksListCommentBean>> | ReturnType<typeof failed<WorksListCommentBean>>,
) {
  const services = fakeServices({
    models: { contactListModel: new ContactListModel({ isLogin: () => false }) } as unknown as AppModels,
    api: { main: { getWorksListComment: async () => reply } },
  });
  const work = WorksListVideoRelateList.fromJson({ id: "w1", playerId: "a", commentCount: 35 });
  return renderPage(SubVideoCommentBottomSheet, { work, onClose: () => {} }, { services });
}

describe("the feed's comment sheet", () => {
  it("keeps the title's count, and tells a failed first page from an empty one", async () => {
    await sheet(failed("网络错误"));
    expect(screen.getByText("共 35 条评论")).toBeTruthy();
    expect(screen.getByRole("button", { name: "加载失败，点击重试" })).toBeTruthy();
    // A failure leaves the list without rows, just as an empty page does, so the absence of the
    // empty text is checked as well as the retry button.
    expect(screen.queryByText("留下第一条评论吧")).toBeNull();
  });
});
