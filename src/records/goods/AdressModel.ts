import { record, t } from "../codec";

/** One delivery address of the address book; travels by route as JSON to the address editor. */
export class AdressModel extends record("AdressModel", "A", {
  id: t.text,
  /** The owner's player id. */
  userId: t.text,
  /** The detail line (street, building, room). */
  address: t.text,
  isDefault: t.boolean,
  // Region codes are decimal texts here (integers in the region lists).
  provinceCode: t.text,
  provinceName: t.text,
  cityCode: t.text,
  cityName: t.text,
  areaCode: t.text,
  areaName: t.text,
  streetCode: t.text,
  streetName: t.text,
  /** The consignee. */
  userName: t.text,
  userPhone: t.text,
  postCode: t.text,
  createAt: t.text,
  updateAt: t.text,
}) {}
