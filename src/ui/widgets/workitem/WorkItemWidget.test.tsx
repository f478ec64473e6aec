/*
 * Renders the card with spies and a sample work, then checks which callback each button fires and
 * which parts appear for the given fields. The card keeps no state, so the second test changes
 * what it shows by rendering it again with another work.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WorkItemWidget } from "./WorkItemWidget";

/**
 * The player id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to travel as
 * a string. The missing likesCount must read as 0.
 */
const work = {
  coverUrl: "http://files.test/c.png",
  coverRatio: { value: "0.75" },
  type: "视频",
  playCount: 12345,
  title: "晚霞",
  playerId: "9007199254740993",
  playerName: "小王",
  playerCoverUrl: "",
  isLikes: true,
  likesCount: undefined,
};

describe("WorkItemWidget", () => {
  it("routes each tap to its own action", () => {
    const onTap = vi.fn();
    const onLikeTap = vi.fn();
    const openAuthor = vi.fn();
    const { container } = render(
      <WorkItemWidget work={work} onTap={onTap} onLikeTap={onLikeTap} openAuthor={openAuthor} />,
    );
    // One control per card: no control inside another (the card's tap lies over the card, beside the others).
    expect(container.querySelectorAll("button button, [role=button] button")).toHaveLength(0);
    // isLikes is true, so the like button carries the label for taking the like back.
    fireEvent.click(screen.getByRole("button", { name: "取消点赞" }));
    expect(onLikeTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The name is a span inside the author button; the click bubbles up to that button's handler.
    fireEvent.click(screen.getByText("小王"));
    expect(openAuthor).toHaveBeenCalledWith({ uid: "9007199254740993" });
    expect(onTap).not.toHaveBeenCalled();
    // The button over the whole card takes its accessible name from the title.
    fireEvent.click(screen.getByRole("button", { name: "晚霞" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows counts, the badge and the title only when they apply", () => {
    const { rerender } = render(
      <WorkItemWidget work={work} onTap={() => {}} onLikeTap={() => {}} openAuthor={() => {}} />,
    );
    // 12345 gives floor((12345 + 500) / 1000) = 12 tenths, shown as 1.2w.
    expect(screen.getByTestId("play-count")).toHaveTextContent("1.2w");
    expect(screen.getByTestId("likes-count")).toHaveTextContent("0");
    expect(screen.getByTestId("video-badge")).toBeInTheDocument();
    rerender(
      <WorkItemWidget
        work={{ ...work, type: "图片", title: "" }}
        onTap={() => {}}
        onLikeTap={() => {}}
        openAuthor={() => {}}
      />,
    );
    expect(screen.queryByTestId("video-badge")).toBeNull();
    expect(screen.queryByText("晚霞")).toBeNull();
  });
});
