import type { ImageCodec, ImageFormat } from "../../../platform/media/ImageCodec";

export interface CompressRule {
  format: ImageFormat;
  /** The first pass's quality; each later pass is 10 lower, down to 10. */
  startQuality: number;
  /** Passes go on while the result is larger than this. */
  maxBytes: number;
}

/** The picture handed to the crop view. */
export const CROP_INPUT_RULE: CompressRule = { format: "jpeg", startQuality: 80, maxBytes: 2_048_000 };
/** The avatar that is uploaded. */
export const AVATAR_UPLOAD_RULE: CompressRule = { format: "webp", startQuality: 90, maxBytes: 102_400 };

const LOWEST_QUALITY = 10;

/**
 * Compresses again and again, each pass working on the previous pass's output at a quality 10 lower, while the
 * result is still too large. A pass that fails keeps the previous result; when the first pass fails there is
 * none, and the answer is null. The quality-10 result is used even when it is still too large.
 */
export async function compressWhileTooLarge(
  codec: ImageCodec,
  bytes: Uint8Array,
  rule: CompressRule,
  log: (line: string) => void = () => {},
): Promise<Uint8Array | null> {
  let quality = rule.startQuality;
  log(`staring compressedImage quality${quality}`);
  let result = await codec.compress(bytes, rule.format, quality);
  log(`staring compressedImage end quality${quality}`);
  if (!result) return null;
  while (result.length > rule.maxBytes && quality > LOWEST_QUALITY) {
    quality -= 10;
    log(`staring compressedImage quality${quality}`);
    result = (await codec.compress(result, rule.format, quality)) ?? result;
    log(`staring compressedImage end quality${quality}`);
  }
  return result;
}
