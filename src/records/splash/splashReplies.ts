import { record, t } from "../codec";

export class ShelterListBeanData extends record("ShelterListBeanData", "B", {
  /** Players whose works the user has shielded; ids come as texts or numbers. */
  shelterPlayerIDs: t.list(t.any),
}) {}

/** The reply of `getShelterList`. */
export class ShelterListBean extends record("ShelterListBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ShelterListBeanData),
}) {}
