import { record, t } from "../codec";

/** The splash record: `type` 1 shows `url` as an image, 2 as a video. Stored as JSON under "splash_info". */
export class SplashBean extends record("SplashBean", "B", {
  type: t.number,
  url: t.text,
}) {}
