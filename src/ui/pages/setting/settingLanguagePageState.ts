import { ChangeNotifier } from "../../../models/ChangeNotifier";

export const languageNames = ["English", "简体中文", "繁体中文", "日本語", "한국어"] as const;
export const languageCodes = ["en", "zh-Hans", "zh-Hant", "ja", "ko"] as const;

export interface SettingLanguagePageDeps {
  /** The app-wide setting; setting `language` notifies and stores it under "language". */
  localSetting: { language: string | undefined };
  /** The chat kit's translation language. */
  setChatLanguage(code: string): void;
  toast(text: string): void;
  goBack(): void;
  /** Back to the home page below, closing what is above it. */
  goBackToHome(): void;
}

export interface SettingLauangePageProps {
  deps?: SettingLanguagePageDeps;
}

/** Picks the language of the chat kit's texts and the app-wide language setting. */
export class SettingLauangePageState extends ChangeNotifier {
  readonly languageNames = languageNames;
  readonly languageCodes = languageCodes;
  /** The ticked row; -1 when the stored language is none of the five. */
  selectedIndex: number;

  constructor(
    _props: SettingLauangePageProps,
    private readonly deps: SettingLanguagePageDeps,
  ) {
    super();
    this.selectedIndex = (languageCodes as readonly string[]).indexOf(deps.localSetting.language ?? "");
  }

  /** Only ticks the row; nothing is stored before "完成". */
  onRowTap(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  onCancel(): void {
    this.deps.goBack();
  }

  onDone(): void {
    const code = languageCodes[this.selectedIndex];
    if (code === undefined) {
      this.deps.goBack();
      return;
    }
    this.deps.toast(code);
    this.deps.setChatLanguage(code);
    this.deps.localSetting.language = code;
    // The home page is already below: a second one would double its listeners and polls.
    this.deps.goBackToHome();
  }
}
