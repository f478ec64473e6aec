import type { HomeVideoListData } from "../../../records/video/VideoBeans";
import { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";

/**
 * A video tile's record as the pager's work. The tile records name their fields otherwise; these are the ones
 * the pager shows: `VideoId` → `id`, `VideoUrl` → `videoUrl`, `CoverUrl` → `coverUrl`, `UserName` → `playerName`,
 * `UserIcon` → `playerCoverUrl`, `Like` → `likesCount`, `Comment` → `commentCount`, `LikeFlag` → `isLikes`.
 */
export function workFromVideo(video: HomeVideoListData): WorksListVideoRelateList {
  const count = (n: number | undefined) =>
    n === undefined || !Number.isFinite(n) ? undefined : Math.trunc(n);
  return WorksListVideoRelateList.fromJson({
    id: video.VideoId,
    type: "视频",
    videoUrl: video.VideoUrl,
    coverUrl: video.CoverUrl,
    playerName: video.UserName,
    playerCoverUrl: video.UserIcon,
    likesCount: count(video.Like),
    commentCount: count(video.Comment),
    isLikes: video.LikeFlag,
  });
}
