import { IntlLocale, messageLookup } from "./intl/intl";
import { initializeMessages } from "./intl/messages_all";

/** A locale as the device reports it: a language code, and a country and script where given. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
  readonly scriptCode?: string | undefined;
}

/** Reads a BCP 47 tag such as `navigator.language` ("zh-CN", "zh-Hans-CN", "en"). */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode = "", ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
      scriptCode = part;
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part))
      countryCode = part.toUpperCase();
  }
  return { languageCode: languageCode.toLowerCase(), countryCode, scriptCode };
}

function localeName(locale: AppLocale): string {
  const country = locale.countryCode ?? "";
  return country === "" ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/** The client's catalogue texts, looked up for the current locale. */
export class S {
  private static instance: S | undefined;

  /**
   * The instance made by the last `S.load`; the root screen loads it before the first page is built. Read
   * earlier, it is a plain instance whose getters give their own texts, which are the catalogue's.
   */
  static get current(): S {
    S.instance ??= new S();
    return S.instance;
  }

  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /** Makes the locale's catalogue current and gives the new `S` at once. */
  static load(locale: AppLocale): S {
    const name = IntlLocale.canonicalizedLocale(localeName(locale));
    // An unsupported locale still becomes current: every getter then falls back to its own text.
    initializeMessages(name);
    IntlLocale.defaultLocale = name;
    const s = new S();
    S.instance = s;
    return s;
  }

  /** "请检查您的手机号码是否正确" */
  get app_login_check_phone_hint(): string {
    return messageLookup().lookupMessage("请检查您的手机号码是否正确", "app_login_check_phone_hint");
  }

  /** "创建群聊" */
  get app_message_add_create_group(): string {
    return messageLookup().lookupMessage("创建群聊", "app_message_add_create_group");
  }

  /** "扫一扫" */
  get app_message_add_scan(): string {
    return messageLookup().lookupMessage("扫一扫", "app_message_add_scan");
  }

  /** "群聊" */
  get app_message_group(): string {
    return messageLookup().lookupMessage("群聊", "app_message_group");
  }

  /** "共{count}条评论" */
  app_work_sum_comment(count: string): string {
    return messageLookup().lookupMessage(`共${count}条评论`, "app_work_sum_comment", [count]);
  }

  /** "展开{count}条回复" */
  app_community_comment_expand_more(count: string): string {
    return messageLookup().lookupMessage(`展开${count}条回复`, "app_community_comment_expand_more", [count]);
  }
}

const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: "en" },
  { languageCode: "zh" },
]);

export class AppLocalizationDelegate {
  get supportedLocales(): readonly AppLocale[] {
    return supportedLocales;
  }

  /** Only the language counts; country and script do not. */
  isSupported(locale: AppLocale): boolean {
    const language = locale.languageCode.toLowerCase();
    return supportedLocales.some((l) => l.languageCode === language);
  }

  /**
   * The locale to load for the device's preferred locales: the first supported one, else the first
   * supported locale of the app ("en"), as a UI toolkit would fall back.
   */
  resolveLocale(preferred: readonly AppLocale[]): AppLocale {
    for (const locale of preferred) {
      const language = locale.languageCode.toLowerCase();
      const match = supportedLocales.find((l) => l.languageCode === language);
      if (match !== undefined) return match;
    }
    return supportedLocales[0] as AppLocale;
  }

  load(locale: AppLocale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

const appLocalizationDelegate = new AppLocalizationDelegate();
