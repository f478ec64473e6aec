/*
 * Tests the lookup class on a registry of its own, apart from the app-wide one, and the canonical
 * locale names it relies on. The current locale is still global, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CompositeMessageLookup, IntlLocale } from "./intl";

describe("CompositeMessageLookup", () => {
  afterEach(() => {
    IntlLocale.defaultLocale = undefined;
  });

  it("falls back to the default text without a catalogue or key, and finds one registered later", () => {
    const lookup = new CompositeMessageLookup();
    IntlLocale.defaultLocale = "zh_CN";
    // This miss is remembered for "zh_CN"; addLocale must forget it, or the next lookup would
    // still find no catalogue.
    expect(lookup.lookupMessage("默认", "k")).toBe("默认");
    lookup.addLocale("zh", () => ({
      localeName: "zh",
      messages: { k: "值", 默认: "按文本", f: (n) => `#${n}` },
    }));
    expect(lookup.lookupMessage("默认", "k")).toBe("值");
    expect(lookup.lookupMessage("默认", "missing")).toBe("默认");
    expect(lookup.lookupMessage("默认", "")).toBe("按文本");
    expect(lookup.lookupMessage("x", "f", ["3"])).toBe("#3");
    // Every object inherits toString, so only an own-key check keeps it from being taken for a
    // message.
    expect(lookup.lookupMessage("x", "toString")).toBe("x");
  });

  // "zh" is too short to hold a region and passes through; "C" is matched before that length
  // check.
  it.each([
    ["en-us", "en_US"],
    ["zh_cn", "zh_CN"],
    ["zh", "zh"],
    ["C", "en_ISO"],
  ])("canonicalises %s as %s", (name, canonical) => {
    expect(IntlLocale.canonicalizedLocale(name)).toBe(canonical);
  });
});
