/*
 * Drives the state objects of the small settings pages directly, without rendering anything. Plain
 * fakes push tagged strings into arrays, so one comparison checks both which effects ran and in
 * what order. The language tests also read the settings object they share with the page, which
 * shows what was stored and what was left alone. The last test stubs the environment first, then
 * taps the document and licence rows and compares the addresses that reach the fakes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, setBuildConfigForTesting } from "../../../config/BuildConfig";
import { PelorinThemeType } from "../../theme/PelorinThemeType";
import { aboutDocuments, SettingAboutPageState } from "./settingAboutPageState";
import { type SettingLanguagePageDeps, SettingLauangePageState } from "./settingLanguagePageState";
import { licenceRows } from "./settingRelatedLicensePageState";
import { SettingThemePageState } from "./settingThemePageState";

// Stubbed variables and the build config outlive a single test, so both are put back here;
// otherwise the TEST setup would carry over into whatever runs next.
afterEach(() => {
  vi.unstubAllEnvs();
  setBuildConfigForTesting();
});

/**
 * The page receives this same localSetting object, so a test can read the page's writes from it
 * afterwards.
 */
function languageKit(stored: string | undefined) {
  const done: string[] = [];
  const localSetting = { language: stored };
  const deps: SettingLanguagePageDeps = {
    localSetting,
    setChatLanguage: (code) => done.push(`chat ${code}`),
    toast: (text) => done.push(`toast ${text}`),
    goBack: () => done.push("back"),
    goBackToHome: () => done.push("back to home"),
  };
  return { page: new SettingLauangePageState({}, deps), done, localSetting };
}

describe("language page", () => {
  it("ticks the stored language; 取消 after ticking another changes nothing", () => {
    const k = languageKit("zh-Hans");
    expect(k.page.selectedIndex).toBe(1);
    k.page.onRowTap(3);
    k.page.onCancel();
    // A tick stays inside the page until 完成: row 3 was ticked, yet no toast or chat call was
    // recorded.
    expect(k.done).toEqual(["back"]);
    expect(k.localSetting.language).toBe("zh-Hans");
  });

  it("完成 toasts the code, sets the chat kit and the setting, and goes back to the home page below", () => {
    const k = languageKit("zh-Hans");
    k.page.onRowTap(3);
    k.page.onDone();
    // Rows count from 0, and row 3 carries ja. The array comparison also fixes the order: leaving
    // comes after the toast and the chat call.
    expect(k.done).toEqual(["toast ja", "chat ja", "back to home"]);
    expect(k.localSetting.language).toBe("ja");
  });

  it("with no row ticked 完成 only goes back", () => {
    const k = languageKit("fr");
    // No row matches fr, so the index is -1, and 完成 must not overwrite the stored value.
    expect(k.page.selectedIndex).toBe(-1);
    k.page.onDone();
    expect([k.done, k.localSetting.language]).toEqual([["back"], "fr"]);
  });
});

describe("theme page", () => {
  it("sets the chosen theme, toasts 设置成功 and moves the check; the chosen row may be chosen again", () => {
    const done: string[] = [];
    const theme = { currentThemeType: PelorinThemeType.white };
    const page = new SettingThemePageState(
      {},
      { prefs: { getBool: () => false }, theme, toast: (t) => done.push(t) },
    );
    expect([page.followSystem, page.currentType]).toEqual([false, PelorinThemeType.white]);
    page.onChoose(PelorinThemeType.dark);
    page.onChoose(PelorinThemeType.dark);
    expect([page.currentType, done]).toEqual([PelorinThemeType.dark, ["设置成功", "设置成功"]]);
  });
});

describe("about and licence pages", () => {
  it("open the production file host's documents and images whatever the environment", () => {
    vi.stubEnv("VITE_PRODUCTION_FILE_HOST_URL", "https://files.example/");
    vi.stubEnv("VITE_FILING_LOOKUP_URL", "https://lookup.example/");
    vi.stubEnv("VITE_FILING_NUMBER", "京ICP备1号");
    // The two file hosts differ on purpose: an address built from the current environment's host
    // would fail the checks below.
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "TEST", VITE_FILE_HOST_URL: "http://test-files/" });
    expect(BuildConfig.getRes().env).toBe("TEST");
    const opened: string[] = [];
    const about = new SettingAboutPageState(
      {},
      {
        packageInfo: async () => ({ packageName: "", version: "", buildNumber: "" }),
        openWebView: async (title, url) => opened.push(`${title} ${url}`),
        openLicences: async () => opened.push("licences"),
      },
    );
    for (const doc of aboutDocuments) about.onDocumentTap(doc);
    about.onLicencesTap();
    expect(opened[0]).toBe("用户服务协议 https://files.example/common/agreement/yonghuxieyi.html");
    expect(opened[1]).toBe("隐私协议 https://files.example/common/agreement/yinshixieyi.html");
    // Seven documents plus the licences entry, which is tapped last and so is left out of the
    // slice below.
    expect(opened).toHaveLength(8);
    expect(opened.slice(0, 7).every((o) => o.includes(" https://files.example/common/agreement/"))).toBe(
      true,
    );

    const shown: string[] = [];
    const deps = {
      showImage: (url: string) => shown.push(`image ${url}`),
      // push returns the array's new length, at least 1, so the fake reports a successful launch.
      openLink: async (address: string) => Boolean(shown.push(`link ${address}`)),
    };
    const rows = licenceRows();
    expect(rows.map((r) => r.title)).toEqual(["经营许可证", "京ICP备1号", "软件著作权"]);
    for (const row of rows) row.onTap(deps);
    expect(shown).toEqual([
      "image https://files.example/common/business_license.jpg",
      "link https://lookup.example/",
      "image https://files.example/common/copyright.png",
    ]);
  });
});
