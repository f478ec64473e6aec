import { record, t } from "../codec";

/** One slot of the daily rewarded-ad page. */
export class DailyScoreBeanData extends record("DailyScoreBeanData", "A", {
  /** The ad slot while `isGet` is 1. */
  posId: t.text,
  goodsId: t.integer,
  /** The slot's icon; none when empty. */
  url: t.text,
  /** The reward shown on the slot. */
  count: t.integer,
  unit: t.text,
  tag: t.text,
  /** 1: the app's own reward video (`adUrl`, `duration`); otherwise the ad service with the slot id. */
  adType: t.integer,
  /** The ad slot of the doubling ad, while `isGet` is not 1. */
  posId2: t.text,
  watchSort: t.integer,
  /** 1 and 2: watchable; 3: received; anything else: locked. */
  isGet: t.integer,
  adUrl: t.text,
  /** Seconds the own reward video must play. */
  duration: t.number,
}) {}

/** The slots of the daily rewarded-ad page. */
export class DailyScoreBean extends record("DailyScoreBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => DailyScoreBeanData)),
}) {}
