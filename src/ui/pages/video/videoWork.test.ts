/*
 * Checks the two lookups the pager depends on: turning a tile's record into a work, and finding
 * the game that belongs to a work's scene.
 */
import { describe, expect, it } from "vitest";
import { Config } from "../../../records/home/Config";
import { HomeVideoListData } from "../../../records/video/VideoBeans";
import { gameOfWork } from "../../widgets/video/gameOfWork";
import { workFromVideo } from "./videoWork";

describe("the pager's works", () => {
  it("maps a tile's video record onto a work", () => {
    const video = HomeVideoListData.fromJson({
      VideoId: "v9",
      VideoUrl: "https://f/v9.webm",
      CoverUrl: "https://f/v9.png",
      UserName: "小林",
      UserIcon: "https://f/u.png",
      Like: 12,
      Comment: 3,
      LikeFlag: true,
    });
    // A partial match: fields outside this list, such as the fixed `type`, are not checked here.
    expect(workFromVideo(video).toJson()).toMatchObject({
      id: "v9",
      videoUrl: "https://f/v9.webm",
      coverUrl: "https://f/v9.png",
      playerName: "小林",
      playerCoverUrl: "https://f/u.png",
      likesCount: 12,
      commentCount: 3,
      isLikes: true,
    });
  });

  it("finds a work's game by scene id and key as text", () => {
    // Both configs share scene "s1", so only the key can tell them apart; it is a number here and
    // is looked up as the text "8".
    const configs = [
      Config.fromJson({ key: 7, model: "s1", name: "a" }),
      Config.fromJson({ key: 8, model: "s1", name: "b" }),
    ];
    expect(gameOfWork(configs, "s1", "8")?.name).toBe("b");
    // A matching scene alone is not enough: there is no falling back to its first config.
    expect(gameOfWork(configs, "s1", "9")).toBeUndefined();
    expect(gameOfWork(configs, "", "7")).toBeUndefined();
  });
});
