/*
 * Draws a packaged picture by name: the name and format give a path, the path gives an address,
 * and an empty span fills in while there is no address.
 */
import type { CSSProperties } from "react";
import {
  cssSize,
  type ImageFit,
  ImageFormat,
  ImageUtils,
  useAssetUrl,
} from "../../../util/image_util/ImageUtils";

export interface LoadAssetImageProps {
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  format?: ImageFormat;
  className?: string;
  style?: CSSProperties;
}

/** A packaged picture, decorative (hidden from assistive technology). */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = ImageFormat.png,
  className,
  style,
}: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(name, format);
  const url = useAssetUrl(path);
  // The caller's style is spread last, so its width, height or objectFit overrides the props. Both
  // branches use this box, which keeps the layout steady when the picture arrives.
  const box: CSSProperties = { width: cssSize(width), height: cssSize(height), objectFit: fit, ...style };
  if (!url)
    return (
      <span
        aria-hidden="true"
        data-asset={path}
        className={className}
        style={{ display: "inline-block", ...box }}
      />
    );
  return <img src={url} alt="" aria-hidden="true" data-asset={path} className={className} style={box} />;
}
