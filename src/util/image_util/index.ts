export { AssetsUtil, type ImageFit, ImageFormat, ImageUtils, useAssetUrl } from "./ImageUtils";
export { LoadAssetImage } from "./LoadAssetImage";
export { DEFAULT_PLACEHOLDER, LoadImage } from "./LoadImage";
export { DEFAULT_SVG_COLOR, LoadSvgImage } from "./LoadSvgImage";
