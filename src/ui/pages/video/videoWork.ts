import { parseJson } from "../../../network/json/Json";
import type { Config } from "../../../records/home/Config";
import type { HomeVideoListData } from "../../../records/video/VideoBeans";
import { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";

/**
 * The pager's starting work from its route's JSON text; null when the text is no JSON object or the work lacks
 * the `id` or the `videoUrl` the pager needs.
 */
export function readStartWork(text: string | undefined): WorksListVideoRelateList | null {
  if (!text) return null;
  try {
    const json = parseJson(text);
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    const work = WorksListVideoRelateList.fromJson(json);
    return work.id && work.videoUrl ? work : null;
  } catch {
    return null;
  }
}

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

/** The game configuration of a work's scene: its `model` is the scene id and its `key`, as text, the parameter. */
export function gameOfWork(
  configs: readonly Config[],
  gameSceneId: string | undefined,
  gameSceneParam: string | undefined,
): Config | undefined {
  if (!gameSceneId) return undefined;
  return configs.find((c) => c.model === gameSceneId && String(c.key) === gameSceneParam);
}
