/*
 * Pins the pure functions behind the address forms: which problem is reported first, and what body
 * is sent. Forms are built from a filled sample, from a stored address or by applying a picked
 * region, then passed to addressFormProblem or addressBody. No state or service is involved.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../network/json/Json";
import { AdressModel } from "../../../records/order/AdressModel";
import {
  type AddressForm,
  addressBody,
  addressFormProblem,
  emptyAddressForm,
  formOfAddress,
  withRegion,
} from "./addressForm";

/**
 * Passes every check, so a toast in a case below comes from that case's override. Names and codes
 * stay empty because validation looks at regionText alone.
 */
const filled: AddressForm = {
  ...emptyAddressForm,
  userName: "张伟",
  userPhone: "13912345678",
  regionText: "北京市, 北京市, 朝阳区, 望京街道",
  address: "望京西园四区412号楼1801",
};

const choice = {
  codes: [11, 1101, 110105, 110105026],
  names: ["北京市", "北京市", "朝阳区", "望京街道"],
} as const;

describe("address form validation", () => {
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ["everything filled", {}, undefined],
    ["everything empty: the consignee first", { ...emptyAddressForm }, "请输入收件人姓名"],
    ["no consignee", { userName: "" }, "请输入收件人姓名"],
    ["no phone", { userPhone: "" }, "请输入手机号码"],
    ["a phone of 10 characters", { userPhone: "1391234567" }, "请输入正确手机号码"],
    ["a phone of 11 characters, not all digits", { userPhone: "139-1234-56" }, undefined],
    ["no region", { regionText: "" }, "请选择所在地区"],
    ["no detail", { address: "" }, "请输入详细地址"],
    ["spaces count as filled", { userName: " ", address: "  " }, undefined],
    ["no phone and no detail: the phone first", { userPhone: "", address: "" }, "请输入手机号码"],
  ])("%s", (_, change, toast) => {
    // The phone check counts characters, not digits: "1391234567" has 10 and fails, while
    // "139-1234-56" has 3 + 1 + 4 + 1 + 2 = 11 and passes.
    expect(addressFormProblem({ ...filled, ...change })).toBe(toast);
  });
});

describe("address body", () => {
  const keys = [
    "userName",
    "userPhone",
    "address",
    "provinceName",
    "provinceCode",
    "cityName",
    "cityCode",
    "areaName",
    "areaCode",
    "streetName",
    "streetCode",
    "isDefault",
  ];
  // Codes are texts here, unlike the integers of a fresh pick, and the spaces around the name
  // would reveal any trimming.
  const stored = AdressModel.fromJson({
    id: "a7",
    userName: " 李秀英 ",
    userPhone: "15091242486",
    address: "幸福里小区3号楼",
    isDefault: true,
    provinceCode: "44",
    provinceName: "广东省",
    cityCode: "4401",
    cityName: "广州市",
    areaCode: "440106",
    areaName: "天河区",
    streetCode: "440106003",
    streetName: "车陂街道",
  });

  it("adds with the picked codes as decimal text and the switch's flag, keys in order", () => {
    const body = addressBody(withRegion(filled, choice));
    // Comparing the key arrays checks their order too, which toMatchObject below would ignore.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      provinceCode: "11",
      cityCode: "1101",
      streetCode: "110105026",
      isDefault: false,
    });
  });

  it("edits without a new pick: the loaded texts, flag and id go back unchanged, untrimmed", () => {
    const form = formOfAddress(stored);
    expect(form.regionText).toBe("广东省,广州市,天河区,车陂街道");
    const body = addressBody(form, { id: stored.id ?? null });
    expect(Object.keys(body)).toEqual([...keys, "id"]);
    // Comparing the serialized text fixes key order, quoted codes and the unquoted flag all at
    // once.
    expect(stringifyJson(body)).toBe(
      '{"userName":" 李秀英 ","userPhone":"15091242486","address":"幸福里小区3号楼","provinceName":"广东省",' +
        '"provinceCode":"44","cityName":"广州市","cityCode":"4401","areaName":"天河区","areaCode":"440106",' +
        '"streetName":"车陂街道","streetCode":"440106003","isDefault":true,"id":"a7"}',
    );
  });

  it("edits with a new pick: the new region joined by a comma and a space, the address's own flag", () => {
    // withRegion replaces just the region text, names and codes, so the stored flag and the other
    // fields survive the pick.
    const form = withRegion(formOfAddress(stored), choice);
    expect(form.regionText).toBe("北京市, 北京市, 朝阳区, 望京街道");
    expect(addressBody(form, { id: "a7" })).toMatchObject({
      provinceName: "北京市",
      areaCode: "110105",
      streetCode: "110105026",
      isDefault: true,
      id: "a7",
    });
  });

  it("edits an address without id, flag or region: id null, flag false, and a region must be picked", () => {
    const form = formOfAddress(AdressModel.fromJson({ userName: "张伟" }));
    // The phone is filled in because its check runs before the region's. Four missing names must
    // give an empty regionText; joined as ",,," they would pass as a picked region.
    expect(addressFormProblem({ ...form, userPhone: "13912345678", address: "1号" })).toBe("请选择所在地区");
    expect(addressBody(form, { id: null })).toMatchObject({ isDefault: false, provinceCode: "", id: null });
  });
});
