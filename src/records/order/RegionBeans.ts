import { record, t } from "../codec";

// The region lists' keys begin with a capital letter; their codes are integers here and decimal text in the
// address records and requests.

export class ProvinceModel extends record("ProvinceModel", "A", {
  ProvinceCode: t.integer,
  ProvinceName: t.text,
}) {}

export class ProvinceBean extends record("ProvinceBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => ProvinceModel)),
}) {}

export class CityModel extends record("CityModel", "A", {
  CityCode: t.integer,
  CityName: t.text,
}) {}

export class CityBean extends record("CityBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => CityModel)),
}) {}

/** A county: the address records' "area". */
export class CountyModel extends record("CountyModel", "A", {
  CountyCode: t.integer,
  CountyName: t.text,
}) {}

export class CountyBean extends record("CountyBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => CountyModel)),
}) {}

/** A town: the address records' "street". */
export class TownModel extends record("TownModel", "A", {
  TownCode: t.integer,
  TownName: t.text,
}) {}

export class TownBean extends record("TownBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => TownModel)),
}) {}
