import QRCode from "qrcode";
import { useMemo } from "react";

/** Light modules around the code, so a scanner finds its edge on any background. */
const QUIET_ZONE = 2;

/** The code's modules: `size` × `size` booleans, row by row, true for a dark module. */
export interface QrModules {
  size: number;
  dark: (x: number, y: number) => boolean;
}

/**
 * The most bytes a code holds at medium error correction (the largest code, version 40, in byte mode). A longer
 * payload cannot be drawn: the encoder would throw.
 */
export const QR_MAX_BYTES = 2331;

/** Whether `text` fits one code. */
export function qrFits(text: string): boolean {
  return new TextEncoder().encode(text).byteLength <= QR_MAX_BYTES;
}

/** Medium error correction: the codes stay small and survive a scuffed print. */
export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

function modulePath({ size, dark }: QrModules): string {
  let d = "";
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (dark(x, y)) d += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return d;
}

/** The app's one QR view: dark modules on white, whatever the theme, so every scanner reads it. */
export function QrCodeView({ text, size, label }: { text: string; size: number; label: string }) {
  const modules = useMemo(() => {
    // A payload from a peer may be anything: it is measured before it is drawn, and what still fails to encode
    // shows the same fallback rather than an error.
    if (!qrFits(text)) return undefined;
    try {
      return qrModules(text);
    } catch {
      return undefined;
    }
  }, [text]);
  if (!modules) {
    return (
      <div
        role="img"
        aria-label={`${label}：二维码无法显示`}
        style={{
          width: size,
          height: size,
          display: "grid",
          placeItems: "center",
          background: "#ffffff",
          color: "#333333",
          fontSize: 12,
          textAlign: "center",
        }}
      >
        二维码无法显示
      </div>
    );
  }
  const extent = modules.size + QUIET_ZONE * 2;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      shapeRendering="crispEdges"
    >
      <rect width={extent} height={extent} fill="#ffffff" />
      <path d={modulePath(modules)} fill="#000000" />
    </svg>
  );
}
