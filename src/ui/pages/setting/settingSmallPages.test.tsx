/*
 * Runs the small settings pages' states through mountState with fake services, so their effects
 * land in the fakes' own records: a journal, toasts, navigations and opened dialogs. The language
 * kit adds its chat calls to the same journal, which keeps them in order with toasts and
 * navigation. The theme test works on the app-wide theme model, so it sets the starting value and
 * puts it back itself. The last test reads addresses from pushed routes, and renders the opened
 * dialogs to get at the image sources.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { AppModels } from "../../../models/AppModels";
import { PelorinThemeType } from "../../../models/PelorinThemeType";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { aboutDocuments, SettingAboutPageState } from "./settingAboutPageState";
import { SettingLauangePageState } from "./settingLanguagePageState";
import { SettingRelatedLicensePageState } from "./settingRelatedLicensePageState";
import { SettingThemePageState } from "./settingThemePageState";

// Undoes the environment and build config only; the shared theme model is not touched here, so the
// theme test has to restore it.
afterEach(() => {
  vi.unstubAllEnvs();
  setBuildConfigForTesting();
});

function languageKit(stored: string | undefined) {
  const localSetting = { language: stored };
  const services = fakeServices({
    models: { localSetting } as unknown as AppModels,
    platform: {
      // The callback names services inside its own initialiser. That works because it runs only
      // when a page sets the language, after the constant has been assigned.
      chat: () => ({ setLanguage: (code: string) => services.journal.push(`chat ${code}`) }) as never,
    },
  });
  const { state: page } = mountState(SettingLauangePageState, {}, services);
  return { page, done: services.journal, localSetting };
}

describe("language page", () => {
  it("ticks the stored language; 取消 after ticking another changes nothing", () => {
    const k = languageKit("zh-Hans");
    expect(k.page.selectedIndex).toBe(1);
    k.page.onRowTap(3);
    k.page.onCancel();
    // The only entry is the page closing: the tick on row 3 reached neither the chat kit nor the
    // setting.
    expect(k.done).toEqual(["close"]);
    expect(k.localSetting.language).toBe("zh-Hans");
  });

  it("完成 toasts the code, sets the chat kit and the setting, and goes back to the home page below", () => {
    const k = languageKit("zh-Hans");
    k.page.onRowTap(3);
    k.page.onDone();
    // Leaving after 完成 is recorded as backTo, where a plain back is recorded as close.
    expect(k.done).toEqual(["toast ja", "chat ja", "backTo"]);
    expect(k.localSetting.language).toBe("ja");
  });

  it("with no row ticked 完成 only goes back", () => {
    const k = languageKit("fr");
    expect(k.page.selectedIndex).toBe(-1);
    k.page.onDone();
    expect([k.done, k.localSetting.language]).toEqual([["close"], "fr"]);
  });
});

describe("theme page", () => {
  it("sets the chosen theme, toasts 设置成功 and moves the check; the chosen row may be chosen again", () => {
    // The model is shared, so the test fixes its own starting theme instead of relying on what ran
    // before.
    PelorinTheme.model().currentThemeType = PelorinThemeType.white;
    const { state: page, services } = mountState(SettingThemePageState, {});
    expect([page.followSystem, page.currentType]).toEqual([false, PelorinThemeType.white]);
    page.onChoose(PelorinThemeType.dark);
    page.onChoose(PelorinThemeType.dark);
    expect([page.currentType, services.toasts]).toEqual([PelorinThemeType.dark, ["设置成功", "设置成功"]]);
    // currentType is a getter over this model; reading the model directly shows that the choice
    // went to the shared theme and not to a copy in the page.
    expect(PelorinTheme.model().currentThemeType).toBe(PelorinThemeType.dark);
    PelorinTheme.model().currentThemeType = PelorinThemeType.white;
  });
});

describe("about and licence pages", () => {
  it("open the production file host's documents and images whatever the environment", () => {
    vi.stubEnv("VITE_PRODUCTION_FILE_HOST_URL", "https://files.example/");
    vi.stubEnv("VITE_FILING_LOOKUP_URL", "https://lookup.example/");
    vi.stubEnv("VITE_FILING_NUMBER", "京ICP备1号");
    // The environment is TEST with a file host of its own, so a page that used the current host
    // instead of the production one would fail below.
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "TEST", VITE_FILE_HOST_URL: "http://test-files/" });
    expect(BuildConfig.getRes().env).toBe("TEST");
    const services = fakeServices({
      platform: { packageInfo: async () => ({ packageName: "", version: "", buildNumber: "" }) },
    });
    const { state: about } = mountState(SettingAboutPageState, {}, services);
    for (const doc of aboutDocuments) about.onDocumentTap(doc);
    about.onLicencesTap();
    const opened = services.navigations.map((n) => {
      // Anything but a push appears in the list as its kind. A push with params becomes title and
      // address, and one without counts as the licences page.
      if (n.kind !== "push") return n.kind;
      const params = (n.options as { params?: { title: string; url: string } } | undefined)?.params;
      return params ? `${params.title} ${params.url}` : "licences";
    });
    expect(opened[0]).toBe("用户服务协议 https://files.example/common/agreement/yonghuxieyi.html");
    expect(opened[1]).toBe("隐私协议 https://files.example/common/agreement/yinshixieyi.html");
    expect(opened).toHaveLength(8);
    expect(opened.slice(0, 7).every((o) => o.includes(" https://files.example/common/agreement/"))).toBe(
      true,
    );

    const shown: string[] = [];
    const licences = fakeServices({
      platform: { openLink: async (address: string) => Boolean(shown.push(`link ${address}`)) },
    });
    const { state: licencePage } = mountState(SettingRelatedLicensePageState, {}, licences);
    expect(licencePage.rows.map((r) => r.title)).toEqual(["经营许可证", "京ICP备1号", "软件著作权"]);
    for (const row of licencePage.rows) licencePage.onRowTap(row);
    // The licence images exist only as dialog views, so each view is built with a callback that
    // does nothing, then rendered to make its img elements readable.
    render(<div>{licences.opened.map((d) => d.view?.(() => {}))}</div>);
    for (const img of screen.getAllByRole("img")) shown.push(`image ${img.getAttribute("src")}`);
    // The link comes first although its row is second: openLink records during the taps, while the
    // images are added only after rendering.
    expect(shown).toEqual([
      "link https://lookup.example/",
      "image https://files.example/common/business_license.jpg",
      "image https://files.example/common/copyright.png",
    ]);
  });
});
