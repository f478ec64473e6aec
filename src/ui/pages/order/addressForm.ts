// What the add and the edit form share: their fields, the validation in its order, the body in its key order.
import type { RequestValues } from "../../../network/HttpService";
import type { AdressModel } from "../../../records/order/AdressModel";
import type { RegionChoice } from "./citySelectModel";

/** The longest text each field takes, in characters. */
export const ADDRESS_LIMITS = { userName: 20, userPhone: 11, address: 30 } as const;

export interface AddressForm {
  readonly userName: string;
  readonly userPhone: string;
  /** The region as the row shows it; empty until one is picked (or loaded). */
  readonly regionText: string;
  readonly address: string;
  /** Province, city, county and town; empty lists until a region is picked in the add form. */
  readonly names: readonly string[];
  /** Integers when picked, the texts an existing address was loaded with otherwise. */
  readonly codes: readonly (number | string)[];
  readonly isDefault: boolean;
}

export const emptyAddressForm: AddressForm = {
  userName: "",
  userPhone: "",
  regionText: "",
  address: "",
  names: [],
  codes: [],
  isDefault: false,
};

/** The edit form filled from an address; its default flag goes back unchanged. */
export function formOfAddress(a: AdressModel): AddressForm {
  const names = [a.provinceName ?? "", a.cityName ?? "", a.areaName ?? "", a.streetName ?? ""];
  return {
    userName: a.userName ?? "",
    userPhone: a.userPhone ?? "",
    // An address without any region name has no region to show, so saving it asks for one to be picked.
    regionText: names.every((n) => n === "") ? "" : names.join(","),
    address: a.address ?? "",
    names,
    codes: [a.provinceCode ?? "", a.cityCode ?? "", a.areaCode ?? "", a.streetCode ?? ""],
    isDefault: a.isDefault ?? false,
  };
}

/** The form after a region was picked in the sheet. */
export function withRegion(form: AddressForm, choice: RegionChoice): AddressForm {
  return { ...form, regionText: choice.names.join(", "), names: choice.names, codes: choice.codes };
}

/** The first failing check's toast, in the order the user fills the form; undefined when all pass. */
export function addressFormProblem(form: AddressForm): string | undefined {
  if (form.userName === "") return "请输入收件人姓名";
  if (form.userPhone === "") return "请输入手机号码";
  if ([...form.userPhone].length < ADDRESS_LIMITS.userPhone) return "请输入正确手机号码";
  if (form.regionText === "") return "请选择所在地区";
  if (form.address === "") return "请输入详细地址";
  return undefined;
}

const codeText = (code: number | string | undefined) =>
  typeof code === "number" ? String(code) : (code ?? "");

/**
 * The address body, keys in the server's order, texts untrimmed; with `id` for an update (null when the
 * edited address had none).
 */
export function addressBody(form: AddressForm, update?: { id: string | null }): RequestValues {
  const { names, codes } = form;
  const body: RequestValues = {
    userName: form.userName,
    userPhone: form.userPhone,
    address: form.address,
    provinceName: names[0] ?? "",
    provinceCode: codeText(codes[0]),
    cityName: names[1] ?? "",
    cityCode: codeText(codes[1]),
    areaName: names[2] ?? "",
    areaCode: codeText(codes[2]),
    streetName: names[3] ?? "",
    streetCode: codeText(codes[3]),
    isDefault: form.isDefault,
  };
  if (update) body.id = update.id;
  return body;
}
