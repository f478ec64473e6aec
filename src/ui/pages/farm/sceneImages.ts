import { BuildConfig } from "../../../config/BuildConfig";
import { ImageLoader } from "../../../platform/canvas2d/ImageLoader";

/** The compose scene's pictures, in one folder of the file host. */
export function sceneImageBase(host: string = BuildConfig.fileHostUrl): string {
  return `${host.replace(/\/+$/, "")}/common/flame/beercard/images/`;
}

export const SceneImage = {
  doneButton: "flame/farm_card_done_icon.png",
  spark: "flame/Sparks_00020_new.png",
  rotating: "flame/ad_reward_bg_icon.png",
  background: "flame/big_bg.png",
  frame: "flame/kawaikuang.png",
  lock: "flame/lock.png",
} as const;

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "lockboom/baokai_01.png" … "lockboom/baokai_27.png". */
export const lockBurstFrames: readonly string[] = Array.from(
  { length: 27 },
  (_, i) => `lockboom/baokai_${twoDigits(i + 1)}.png`,
);

/**
 * What the compose page loads ahead, one after another, so the scene finds every file in the shared cache.
 * Beside the names the scene has always had, it holds the two the scene actually loads ("flame/kawaikuang.png",
 * "flame/Sparks_00020_new.png"), which the older names ("kawaikuang.png", "flame/Sparks_00020.png") miss.
 */
export function preloadNames(): string[] {
  return [
    SceneImage.doneButton,
    "flame/Giow_0245.png",
    "flame/splinter_dinosau_lb.png",
    SceneImage.rotating,
    SceneImage.background,
    "kawaikuang.png",
    "flame/farm_Card_dinosaur.png",
    SceneImage.lock,
    ...Array.from({ length: 36 }, (_, i) => `hecheng256/Hecheng_${twoDigits(i + 1)}.png`),
    ...lockBurstFrames,
    ...Array.from({ length: 20 }, (_, i) => `fazhen/zhanshi_${twoDigits(i + 1)}.png`),
    "flame/Sparks_00020.png",
    SceneImage.frame,
    SceneImage.spark,
  ];
}

let makeLoader: () => ImageLoader = () => new ImageLoader(sceneImageBase());

/** A loader of the scene's folder over the shared file cache. */
export function sceneImageLoader(): ImageLoader {
  return makeLoader();
}

/** Tests load from a fake host; without an argument the next loader is the browser's again. */
export function setSceneImageLoaderForTesting(factory?: () => ImageLoader): void {
  makeLoader = factory ?? (() => new ImageLoader(sceneImageBase()));
}
