import { useEffect, useState } from "react";

/** A QR code of a text, drawn as an SVG; the encoder loads with the first code shown. */
export function QrView({ data, size, label }: { data: string; size: number; label: string }) {
  const [svg, setSvg] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void import("qrcode").then((qr) =>
      qr.toString(data, { type: "svg", margin: 1, errorCorrectionLevel: "M" }).then((text) => {
        if (live) setSvg(text);
      }),
    );
    return () => {
      live = false;
    };
  }, [data]);
  return (
    <img
      alt={label}
      width={size}
      height={size}
      style={{ background: "#ffffff", display: "block" }}
      src={svg ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` : undefined}
    />
  );
}
