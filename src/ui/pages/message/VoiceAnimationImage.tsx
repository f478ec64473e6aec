import { useEffect, useState } from "react";
import frame1 from "../../../assets/images/whispers/ic_volume_1.svg";
import frame2 from "../../../assets/images/whispers/ic_volume_2.svg";
import frame3 from "../../../assets/images/whispers/ic_volume_3.svg";
import frame4 from "../../../assets/images/whispers/ic_volume_4.svg";
import frame5 from "../../../assets/images/whispers/ic_volume_5.svg";
import frame6 from "../../../assets/images/whispers/ic_volume_6.svg";
import frame7 from "../../../assets/images/whispers/ic_volume_7.svg";
import frame8 from "../../../assets/images/whispers/ic_volume_8.svg";

export const VOLUME_FRAMES = [frame1, frame2, frame3, frame4, frame5, frame6, frame7, frame8] as const;

/** The frame shown `elapsedMs` into an endless loop of `count` frames, `intervalMs` each. */
export function frameAt(elapsedMs: number, count: number, intervalMs: number): number {
  return Math.floor(elapsedMs / intervalMs) % count;
}

/**
 * A looping frame animation. Every frame stays in the page at size 0, so none is fetched while it plays; the
 * current one is drawn on top at full size.
 */
export function VoiceAnimationImage({
  frames = VOLUME_FRAMES,
  size = 100,
  intervalMs = 200,
  playing,
}: {
  frames?: readonly string[];
  size?: number;
  intervalMs?: number;
  playing: boolean;
}) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!playing) return;
    const started = performance.now();
    const timer = setInterval(
      () => setFrame(frameAt(performance.now() - started, frames.length, intervalMs)),
      intervalMs,
    );
    return () => clearInterval(timer);
  }, [playing, frames.length, intervalMs]);
  return (
    <span
      style={{
        position: "relative",
        display: "inline-grid",
        placeItems: "center",
        width: size,
        height: size,
      }}
    >
      {frames.map((src, i) => (
        <img
          key={src}
          src={src}
          alt=""
          style={
            i === frame
              ? { position: "absolute", width: size, height: size }
              : { position: "absolute", width: 0, height: 0 }
          }
        />
      ))}
    </span>
  );
}
