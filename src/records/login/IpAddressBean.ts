import { record, t } from "../codec";

export class AddressDetail extends record("AddressDetail", "B", {
  adcode: t.text,
  city: t.text,
  cityCode: t.number.key("city_code"),
  district: t.text,
  province: t.text,
  street: t.text,
  streetNumber: t.text.key("street_number"),
}) {}

/** Coordinates as the location service writes them: decimal texts. */
export class Point extends record("Point", "B", {
  x: t.text,
  y: t.text,
}) {}

export class Content extends record("Content", "B", {
  address: t.text,
  addressDetail: t.record(() => AddressDetail).key("address_detail"),
  point: t.record(() => Point),
}) {}

/** The IP-location service's reply (no envelope). */
export class IpAddressBean extends record("IpAddressBean", "B", {
  address: t.text,
  content: t.record(() => Content),
  status: t.number,
}) {}
