/*
 * Decodes the history of watched rewarded ads: the reply holds a data record, and that holds the
 * list of entries. In an entry createAt is read as a date-time, while date stays plain text.
 */
import { record, t } from "../codec";

/** One watched rewarded ad. */
export class AdvertisementRewardRecordBeanListElement extends record(
  "AdvertisementRewardRecordBeanListElement",
  "A",
  {
    id: t.text,
    playerId: t.text,
    /** The ad slot. */
    posId: t.text,
    tradeId: t.text,
    goodsId: t.integer,
    /** The reward amount. */
    total: t.integer,
    watchStatus: t.integer,
    date: t.text,
    createAt: t.dateTime,
  },
) {}

/**
 * The entry class is named inside a function, so it is looked up when that function is called.
 */
export class AdvertisementRewardRecordBeanData extends record("AdvertisementRewardRecordBeanData", "A", {
  list: t.list(t.record(() => AdvertisementRewardRecordBeanListElement)),
}) {}

/** The reply of the rewarded-ad history. */
export class AdvertisementRewardRecordBean extends record("AdvertisementRewardRecordBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => AdvertisementRewardRecordBeanData),
}) {}
