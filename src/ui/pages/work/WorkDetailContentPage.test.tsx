/*
 * Checks that a chat card with an empty work id shows the not-found text; the fake services are
 * given no replies, as the page returns before drawing any detail.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import WorkDetailContentPage from "./WorkDetailContentPage";

describe("the work detail page of a chat card", () => {
  it("a card without a work id loads nothing and reads as the not-found page", async () => {
    const services = fakeServices({});
    await renderPage(WorkDetailContentPage, { id: "", index: -1 }, { services });
    expect(screen.getByText("page not found!")).toBeTruthy();
  });
});
