import { record, t } from "../codec";

/** Whether the user may open the daily rewarded-ad page. */
export class AdvertisementApiRewardIsWhiteListBean extends record(
  "AdvertisementApiRewardIsWhiteListBean",
  "B",
  {
    code: t.number,
    message: t.text,
    data: t.boolean,
  },
) {}
