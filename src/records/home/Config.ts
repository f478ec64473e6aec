import { record, t } from "../codec";

type Variants = readonly [
  base: string | undefined,
  en: string | undefined,
  zhHant: string | undefined,
  ja: string | undefined,
  ko: string | undefined,
];

// Only an absent variant falls back to the default text: an empty one is what the server chose to show.
function pick(language: string, [base, en, zhHant, ja, ko]: Variants): string {
  const variant =
    language === "en"
      ? en
      : language === "zh-Hant"
        ? zhHant
        : language === "ja"
          ? ja
          : language === "ko"
            ? ko
            : base;
  // The configuration is edited by hand, where a line break is typed as backslash and n.
  return (variant ?? base ?? "").replaceAll("\\n", "\n");
}

/**
 * One mini-program, game or feature entry: of the home configuration file, of the server's mini-program
 * lists and of the recent lists. Travels whole (all 29 keys) to the collect call and between pages.
 */
export class Config extends record("Config", "A", {
  id: t.text,
  /** The entry's number: sent with the collect, uncollect and white-list calls and when a web game starts. */
  key: t.integer,
  name: t.text,
  nameEn: t.text,
  nameZh: t.text,
  nameJp: t.text,
  nameKr: t.text,
  jianJie: t.text,
  jianJieEn: t.text,
  jianJieZh: t.text,
  jianJieJp: t.text,
  jianJieKr: t.text,
  showType: t.integer,
  showType2: t.integer,
  gameType: t.integer,
  icon_X: t.text,
  headIcon: t.text,
  icon: t.text,
  video: t.text,
  model: t.text,
  senceParameter: t.text,
  /** Opening period, seconds since the epoch (with `hourS`..`hourF`, checked against the server time). */
  startTime: t.integer,
  finishTime: t.integer,
  hourS: t.integer,
  hourF: t.integer,
  determine: t.integer,
  isHomeConfig: t.integer,
  gamePackage: t.text,
  /** A city name: when set, only users in that city see the entry. */
  areaCode: t.text,
}) {
  /** The display name for a language code ("en", "zh-Hant", "ja", "ko"; anything else: the default). */
  getName(language: string): string {
    return pick(language, [this.name, this.nameEn, this.nameZh, this.nameJp, this.nameKr]);
  }

  /** The introduction for a language code, chosen as `getName` chooses. */
  getJianJie(language: string): string {
    return pick(language, [this.jianJie, this.jianJieEn, this.jianJieZh, this.jianJieJp, this.jianJieKr]);
  }
}
