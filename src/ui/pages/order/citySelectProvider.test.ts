import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { CityBean, CountyBean, ProvinceBean, TownBean } from "../../../records/order/RegionBeans";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import type { RegionChoice, RegionModel } from "./citySelectModel";
import { type CitySelectProps, CitySelectProvider } from "./citySelectProvider";

const provinces = ProvinceBean.fromJson({
  code: 0,
  data: [
    { ProvinceCode: 11, ProvinceName: "北京市" },
    { ProvinceCode: 44, ProvinceName: "广东省" },
  ],
});
/**
 * Any code other than "11" yields 广州市, so a wrong parent code would show up as the wrong city.
 */
const cities = (code: string) =>
  CityBean.fromJson({
    code: 0,
    data: code === "11" ? [{ CityCode: 1101, CityName: "北京市" }] : [{ CityCode: 4401, CityName: "广州市" }],
  });

/**
 * The provinces load by default; a test passes its own `getProvince` only when it needs to count
 * the calls.
 */
function mount(main: Record<string, unknown>) {
  const onChoice = vi.fn((_: RegionChoice) => {});
  const services = fakeServices({ api: { main: { getProvince: async () => accepted(provinces), ...main } } });
  const props: CitySelectProps = { onChoice };
  return { ...mountState(CitySelectProvider, props, services), onChoice };
}

/**
 * Gives the row names, or the "loading" or "failed" marker when there are no rows.
 */
const shownNames = (state: CitySelectProvider) =>
  Array.isArray(state.picker.shown) ? state.picker.shown.map((r) => r.name) : state.picker.shown;

describe("the region picker over its endpoints", () => {
  it("asks each level with the parent's code as decimal text and reports the four levels on a town", async () => {
    const getCity = vi.fn(async (code: string) => accepted(cities(code)));
    const getCounty = vi.fn(async () =>
      accepted(CountyBean.fromJson({ code: 0, data: [{ CountyCode: 110105, CountyName: "朝阳区" }] })),
    );
    const getTown = vi.fn(async () =>
      accepted(TownBean.fromJson({ code: 0, data: [{ TownCode: 110105026, TownName: "望京街道" }] })),
    );
    const { state, onChoice } = mount({ getCity, getCounty, getTown });
    // Without this wait the provinces would not have arrived and the first lookup would have no
    // rows to search.
    await settle();
    for (const name of ["北京市", "北京市", "朝阳区", "望京街道"]) {
      // The rows are read again on each round because every tap replaces them; the first 北京市 is
      // the province and the second the city.
      const shown = state.picker.shown as readonly RegionModel[];
      state.onRegionTap(shown.find((r) => r.name === name) as RegionModel);
      await settle();
    }
    // Each endpoint is called exactly once, with the code chosen one level up: the province's 11
    // goes to `getCity` as "11".
    expect([getCity.mock.calls, getCounty.mock.calls, getTown.mock.calls]).toEqual([
      [["11"]],
      [["1101"]],
      [["110105"]],
    ]);
    // The callback fires once, for the town; the three taps before it report nothing.
    expect(onChoice.mock.calls).toEqual([
      [{ codes: [11, 1101, 110105, 110105026], names: ["北京市", "北京市", "朝阳区", "望京街道"] }],
    ]);
    expect(state.picker.level).toBe(3);
  });

  it("lands only the list asked last: a late city list never shows under the province tab", async () => {
    const late = deferred<Outcome<CityBean>>();
    const getProvince = vi.fn(async () => accepted(provinces));
    const { state } = mount({ getProvince, getCity: () => late.promise });
    await settle();
    // This leaves the city request open, and the tab tap after it asks for the provinces again,
    // which makes the city request outdated.
    state.onRegionTap({ code: 11, name: "北京市" });
    state.onTabTap(0);
    await settle();
    // The city list arrives after the newer province list has landed, so applying it would put 北京市
    // alone under the province tab.
    late.resolve(accepted(cities("11")));
    await settle();
    expect(state.picker.level).toBe(0);
    expect(shownNames(state)).toEqual(["北京市", "广东省"]);
    // One call from the opening and one from the tap on the tab.
    expect(getProvince).toHaveBeenCalledTimes(2);
  });

  it("says a level failed instead of leaving the level above tappable, and its retry asks again", async () => {
    // The flag is read at each call, so the same endpoint can fail first and succeed on the retry.
    let fail = true;
    const getCity = vi.fn(async (code: string) =>
      fail ? failed<CityBean>("系统错误") : accepted(cities(code)),
    );
    const { state } = mount({ getCity });
    await settle();
    state.onRegionTap({ code: 44, name: "广东省" });
    await settle();
    expect(state.picker.shown).toBe("failed");
    // The chosen province survives the failure, so the user does not have to pick it again.
    expect(state.picker.labels).toEqual(["广东省", "请选择", "", ""]);
    fail = false;
    state.onRetry();
    await settle();
    // The retry repeats the failed request with the same parent code instead of starting over from
    // the provinces.
    expect(getCity.mock.calls).toEqual([["44"], ["44"]]);
    expect(shownNames(state)).toEqual(["广州市"]);
  });
});
