// A small message-lookup library: the current locale, canonical locale names and the registry of catalogues
// that generated getters read through. It follows the usual intl rules (canonical "ll_CC" names, a short
// "ll" fallback) so that a locale such as "zh_CN" finds the "zh" catalogue.

/** A message is a plain text or a function of its arguments. */
// biome-ignore lint/suspicious/noExplicitAny: parameterised messages take their own argument lists
export type Message = string | ((...args: any[]) => string);

/** One catalogue of messages for one locale. */
export interface MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, Message>>;
}

/** Locale names as the lookup understands them ("zh", "zh_CN", "en_US"). */
export const IntlLocale = {
  /** Used when nobody has chosen a locale yet, as on a device that reports none. */
  systemLocale: "en_US",
  defaultLocale: undefined as string | undefined,

  getCurrentLocale(): string {
    return IntlLocale.defaultLocale ?? IntlLocale.systemLocale;
  },

  /** "en-us" → "en_US"; names that are not language plus region pass through unchanged. */
  canonicalizedLocale(locale: string): string {
    if (locale === "C") return "en_ISO";
    if (locale.length < 5) return locale;
    const sep = locale[2];
    if (sep !== "-" && sep !== "_") return locale;
    let region = locale.substring(3);
    if (region.length <= 3) region = region.toUpperCase();
    return `${locale[0]}${locale[1]}_${region}`;
  },

  /** The language part of a locale name ("zh_CN" → "zh"). */
  shortLocale(locale: string): string {
    if (locale.length < 2) return locale;
    return locale.substring(0, 2).toLowerCase();
  },

  /** The first of the name, its canonical form and its language part that `exists`; else undefined. */
  verifiedLocale(locale: string, exists: (name: string) => boolean): string | undefined {
    if (exists(locale)) return locale;
    for (const candidate of [IntlLocale.canonicalizedLocale(locale), IntlLocale.shortLocale(locale)]) {
      if (exists(candidate)) return candidate;
    }
    return undefined;
  },
};

/** The registry of catalogues, keyed by locale name; it remembers the catalogue it found last. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = IntlLocale.canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(name, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A locale registered after a failed lookup must be found on the next one.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  private catalogueFor(locale: string): MessageLookupByLibrary | undefined {
    if (locale === this.lastLocale) return this.lastLookup;
    const verified = IntlLocale.verifiedLocale(locale, (n) => this.localeExists(n));
    this.lastLocale = locale;
    this.lastLookup = verified === undefined ? undefined : this.availableMessages.get(verified);
    return this.lastLookup;
  }

  /**
   * The message `name` of the current locale's catalogue applied to `args`, or `defaultText` when there is
   * no catalogue or it lacks the key. An empty name looks the default text itself up.
   */
  lookupMessage(defaultText: string, name: string, args: readonly unknown[] = []): string {
    const catalogue = this.catalogueFor(IntlLocale.getCurrentLocale());
    if (catalogue === undefined) return defaultText;
    const key = name === "" ? defaultText : name;
    const message = Object.hasOwn(catalogue.messages, key) ? catalogue.messages[key] : undefined;
    if (message === undefined) return defaultText;
    return typeof message === "string" ? message : message(...args);
  }
}

let installed: CompositeMessageLookup | undefined;

/** The app's one registry, installed on first use. */
export function messageLookup(): CompositeMessageLookup {
  installed ??= new CompositeMessageLookup();
  return installed;
}
