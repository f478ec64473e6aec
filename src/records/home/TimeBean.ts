import { record, t } from "../codec";

/** The server's clock, against which games' opening windows are checked. */
export class TimeBean extends record("TimeBean", "B", {
  code: t.number,
  message: t.text,
  /** Seconds since the epoch. */
  data: t.number,
}) {}
