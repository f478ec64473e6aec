import type { Config } from "../../../records/home/Config";

/** The game configuration of a work's scene: its `model` is the scene id and its `key`, as text, the parameter. */
export function gameOfWork(
  configs: readonly Config[],
  gameSceneId: string | undefined,
  gameSceneParam: string | undefined,
): Config | undefined {
  if (!gameSceneId) return undefined;
  return configs.find((c) => c.model === gameSceneId && String(c.key) === gameSceneParam);
}
