import { type CSSProperties, useState } from "react";
import { cssSize, type ImageFit, ImageFormat } from "../../../util/image_util/ImageUtils";
import { LoadAssetImage } from "./LoadAssetImage";

export const DEFAULT_PLACEHOLDER = "default_placeholder_new_icon";

export interface LoadImageProps {
  /** A web address, or the name of a packaged picture. */
  image: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  format?: ImageFormat;
  placeholder?: string;
  /** Text for a picture that carries meaning; decorative when empty. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function NetworkImage({
  image,
  width,
  height,
  fit,
  placeholder,
  alt,
  className,
  style,
}: Required<Pick<LoadImageProps, "image" | "placeholder">> & Omit<LoadImageProps, "image" | "placeholder">) {
  const [state, setState] = useState<{ url: string; phase: "loading" | "loaded" | "failed" }>({
    url: image,
    phase: "loading",
  });
  const phase = state.url === image ? state.phase : "loading";
  const size: CSSProperties = { width: cssSize(width), height: cssSize(height) };
  return (
    <span className={className} style={{ position: "relative", display: "inline-block", ...size, ...style }}>
      {phase !== "loaded" && (
        <LoadAssetImage
          name={placeholder}
          width="100%"
          height="100%"
          fit={fit}
          style={{ position: "absolute", inset: 0 }}
        />
      )}
      {image !== "" && phase !== "failed" && (
        <img
          src={image}
          alt={alt ?? ""}
          aria-hidden={alt ? undefined : true}
          loading="lazy"
          decoding="async"
          style={{ width: "100%", height: "100%", objectFit: fit, opacity: phase === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ url: image, phase: "loaded" })}
          onError={() => setState({ url: image, phase: "failed" })}
        />
      )}
    </span>
  );
}

/**
 * A web picture with a placeholder while it loads and in place of one that fails, or a packaged picture
 * when `image` is a name. An empty `image` shows the placeholder.
 */
export function LoadImage({
  image,
  width,
  height,
  fit,
  format = ImageFormat.png,
  placeholder = DEFAULT_PLACEHOLDER,
  alt,
  className,
  style,
}: LoadImageProps) {
  if (image !== "" && !image.startsWith("http")) {
    return (
      <LoadAssetImage
        name={image}
        width={width}
        height={height}
        fit={fit}
        format={format}
        className={className}
        style={style}
      />
    );
  }
  return (
    <NetworkImage
      key={image}
      image={image}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      alt={alt}
      className={className}
      style={style}
    />
  );
}
