import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import { usePageIsTop } from "../../../router/PageRoute";

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** How the video fills the box: cut to cover it (default) or shown whole. */
  fit?: "cover" | "contain";
  className?: string;
  style?: CSSProperties;
}

const videoStyle = (fit: "cover" | "contain") =>
  `display:block;width:100%;height:100%;object-fit:${fit};pointer-events:none;`;

/**
 * Shows a player's video in a box. While the page it sits on is covered by another page, the player is held
 * paused and resumes, if it was playing, when the page is on top again.
 */
export function VideoSurface({ player, fit = "cover", className, style }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const isTop = usePageIsTop();
  // Re-render when the video becomes ready, so the element is placed as soon as it exists.
  const state = useSyncExternalStore(
    (fn) => player.addListener(fn),
    () => player.loadState,
  );

  useEffect(() => {
    player.attach(host.current);
    return () => player.attach(null);
  }, [player]);

  // Placing it again is a no-op once it is there: moving a video element out of the page would pause it.
  useEffect(() => {
    const el = host.current;
    if (!el || state === "idle") return;
    player.attach(el);
    const video = el.querySelector("video");
    if (video) video.style.cssText = videoStyle(fit);
  }, [player, fit, state]);

  useEffect(() => {
    if (isTop) player.unhold("page");
    else player.hold("page");
  }, [player, isTop]);
  useEffect(() => () => player.unhold("page"), [player]);

  return <div ref={host} className={className} style={style} aria-hidden="true" data-video-state={state} />;
}
