import type { CSSProperties } from "react";
import {
  cssSize,
  type ImageFit,
  ImageFormat,
  ImageUtils,
  useAssetUrl,
} from "../../../util/image_util/ImageUtils";

export const DEFAULT_SVG_COLOR = "#9e9e9e";

export interface LoadSvgImageProps {
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  format?: ImageFormat;
  /** Every drawn pixel takes this colour; a CSS colour, `var(--colorN)` included. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

const maskSize: Record<ImageFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  none: "auto",
  "scale-down": "contain",
};

/** A packaged vector image drawn in one colour (grey unless told), decorative. */
export function LoadSvgImage({
  name,
  width,
  height,
  fit = "fill",
  format = ImageFormat.svg,
  color = DEFAULT_SVG_COLOR,
  className,
  style,
}: LoadSvgImageProps) {
  const path = ImageUtils.getImgPath(name, format);
  const url = useAssetUrl(path);
  // The picture is the mask and the colour the fill: a source-in tint that follows theme variables.
  const mask = url ? `url("${url}") center / ${maskSize[fit]} no-repeat` : undefined;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      className={className}
      style={{
        display: "inline-block",
        width: cssSize(width),
        height: cssSize(height),
        backgroundColor: url ? color : "transparent",
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
