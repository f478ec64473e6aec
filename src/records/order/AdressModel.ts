import { record, t } from "../codec";

/**
 * The four region levels of an address (province, city, area, street), each a code and a name. The address
 * inside an order has them too, so its JSON text opens the address editor; codes are decimal texts here
 * (integers in the region lists).
 */
export const addressRegionFields = {
  provinceCode: t.text,
  provinceName: t.text,
  cityCode: t.text,
  cityName: t.text,
  areaCode: t.text,
  areaName: t.text,
  streetCode: t.text,
  streetName: t.text,
};

/** One delivery address of the address book; travels by route as JSON to the address editor. */
export class AdressModel extends record("AdressModel", "A", {
  id: t.text,
  /** The owner's player id. */
  userId: t.text,
  /** The detail line (street, building, room). */
  address: t.text,
  isDefault: t.boolean,
  ...addressRegionFields,
  /** The consignee. */
  userName: t.text,
  userPhone: t.text,
  postCode: t.text,
  createAt: t.text,
  updateAt: t.text,
}) {}
