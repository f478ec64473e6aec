import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export const languageNames = ["English", "简体中文", "繁体中文", "日本語", "한국어"] as const;
export const languageCodes = ["en", "zh-Hans", "zh-Hant", "ja", "ko"] as const;

export type SettingLanguagePageDeps = Pick<AppServices, "toast" | "nav" | "models"> & {
  platform: Pick<AppServices["platform"], "chat">;
};

/** Picks the language of the chat kit's texts and the app-wide language setting. */
export class SettingLauangePageState extends PageState<SettingLanguagePageDeps> {
  readonly languageNames = languageNames;
  readonly languageCodes = languageCodes;
  /** The app-wide setting; setting `language` notifies and stores it under "language". */
  private readonly localSetting = this.deps.models().localSetting;
  /** The ticked row; -1 when the stored language is none of the five. */
  selectedIndex = (languageCodes as readonly string[]).indexOf(this.localSetting.language ?? "");

  /** Only ticks the row; nothing is stored before "完成". */
  onRowTap(index: number): void {
    this.selectedIndex = index;
    this.notify();
  }

  onCancel(): void {
    this.deps.nav.back();
  }

  onDone(): void {
    const code = languageCodes[this.selectedIndex];
    if (code === undefined) {
      this.deps.nav.back();
      return;
    }
    this.deps.toast.show(code);
    this.deps.platform.chat().setLanguage(code);
    this.localSetting.language = code;
    // The home page is already below: a second one would double its listeners and polls.
    this.deps.nav.backTo();
  }
}
