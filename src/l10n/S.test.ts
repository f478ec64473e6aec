/*
 * Checks the catalogue tables directly, then the path a getter takes: S.load canonicalises the
 * locale name, registers a catalogue for it and makes it current, and the getters look their key
 * up there or give their own text. Both languages must give the same Chinese texts, so the
 * expected strings do not depend on the locale. The lookup registry, the current locale and the
 * last S instance are module-wide state shared by the tests, and only the current locale is
 * cleared between them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IntlLocale } from "./intl/intl";
import { initializeMessages } from "./intl/messages_all";
import { messages_en } from "./intl/messages_en";
import { messages_zh } from "./intl/messages_zh";
import { localeFromTag, S } from "./S";

// The catalogue's keys in catalogue order.
const KEYS = [
  "app_cancel",
  "app_community",
  "app_community_comment_author",
  "app_community_comment_edit",
  "app_community_comment_expand_more",
  "app_community_comment_more",
  "app_community_comment_no_data",
  "app_community_comment_reply",
  "app_community_comment_top",
  "app_community_comment_top_failed",
  "app_community_comment_top_success",
  "app_community_comment_was_top",
  "app_community_hot",
  "app_copy_success",
  "app_delete",
  "app_delete_failed",
  "app_delete_success",
  "app_done",
  "app_failed",
  "app_hint",
  "app_home",
  "app_home_activities",
  "app_home_find",
  "app_home_follow",
  "app_home_hot_activities",
  "app_home_hot_works",
  "app_home_recommend",
  "app_jump",
  "app_loading",
  "app_login",
  "app_login_check_phone_hint",
  "app_login_code",
  "app_login_code_send_success",
  "app_login_get_code",
  "app_login_invite_code",
  "app_login_phone",
  "app_login_re_get",
  "app_message",
  "app_message_add_create_group",
  "app_message_add_create_group_not_data",
  "app_message_add_create_group_title",
  "app_message_add_friend",
  "app_message_add_friend_search_friend_title",
  "app_message_add_friend_search_hint",
  "app_message_add_friend_search_own",
  "app_message_add_friend_title",
  "app_message_add_scan",
  "app_message_as_read",
  "app_message_cancel_follow",
  "app_message_group",
  "app_message_send",
  "app_message_tab_address_book",
  "app_message_tab_address_book_friend",
  "app_message_tab_address_book_group",
  "app_message_tab_address_book_new",
  "app_message_tab_message",
  "app_message_tab_message_not_c",
  "app_message_was_follow",
  "app_message_was_friend",
  "app_more",
  "app_not_data",
  "app_person",
  "app_person_bar_code_hint",
  "app_person_cancel_follow",
  "app_person_cancel_follow_success",
  "app_person_confirm_cancel_follow",
  "app_person_edit_desc_done",
  "app_person_edit_desc_hint",
  "app_person_edit_desc_title",
  "app_person_edit_name_cancel",
  "app_person_edit_name_done",
  "app_person_edit_name_hint",
  "app_person_edit_name_title",
  "app_person_edit_name_warn",
  "app_person_fans",
  "app_person_follow",
  "app_person_follow_success",
  "app_person_letter",
  "app_person_like",
  "app_person_works",
  "app_retract",
  "app_share_title",
  "app_store",
  "app_sure",
  "app_update",
  "app_update_failed",
  "app_update_success",
  "app_work_sum_comment",
  "app_world_hot",
  "app_world_hot_game",
  "app_world_hot_space",
  "app_world_hot_video",
  "app_world_tab_hot",
  "app_world_tab_hot_enter",
  "app_world_tab_hot_meeting_create_meeting",
  "app_world_tab_hot_meeting_create_meeting_choose_time",
  "app_world_tab_hot_meeting_create_meeting_create",
  "app_world_tab_hot_meeting_create_meeting_create_success",
  "app_world_tab_hot_meeting_create_meeting_mute",
  "app_world_tab_hot_meeting_create_meeting_name",
  "app_world_tab_hot_meeting_create_meeting_name_hint",
  "app_world_tab_hot_meeting_create_meeting_own",
  "app_world_tab_hot_meeting_create_meeting_password",
  "app_world_tab_hot_meeting_create_meeting_please_choose_time",
  "app_world_tab_hot_meeting_create_meeting_time",
  "app_world_tab_hot_meeting_create_meeting_time_end",
  "app_world_tab_hot_meeting_create_meeting_time_start",
  "app_world_tab_hot_meeting_part_meeting",
  "app_world_tab_hot_meeting_part_meeting_hint1",
  "app_world_tab_hot_meeting_part_meeting_hint2",
  "app_world_tab_hot_meeting_title",
  "app_world_tab_rank",
  "app_world_tab_recent",
];

/**
 * Plain entries come back as they are and ignore count; parameterised ones are called with it, so
 * "app_work_sum_comment" with the default "7" gives "共7条评论". A key the table lacks gives
 * undefined, which fails the comparison in the caller.
 */
const text = (key: string, count = "7") => {
  const m = messages_zh.messages[key];
  return typeof m === "function" ? m(count) : m;
};

describe("message catalogues", () => {
  it("hold the same 113 keys, in order, with the same texts in both languages", () => {
    // Guards the list above, so a key dropped from both KEYS and the catalogue still fails here.
    expect(KEYS).toHaveLength(113);
    // toEqual on arrays is order-sensitive, and Object.keys gives these names in insertion order,
    // so moving an entry in the catalogue fails as well as adding or removing one.
    expect(Object.keys(messages_zh.messages)).toEqual(KEYS);
    expect(Object.keys(messages_en.messages)).toEqual(KEYS);
    for (const key of KEYS) {
      const en = messages_en.messages[key];
      const zh = messages_zh.messages[key];
      // Function entries are compared by what they return for the same count. The key checks above
      // must come first: a key missing from both tables would compare undefined with undefined and
      // pass.
      expect(typeof en === "function" ? en("3") : en).toBe(typeof zh === "function" ? zh("3") : zh);
    }
  });

  // The texts are written out here because comparing the two catalogues with each other would not
  // notice a wording changed in both. The last two rows are parameterised and get their 7 from the
  // default count of the helper.
  it.each([
    ["app_cancel", "取消"],
    ["app_community_comment_edit", "写评论..."],
    ["app_message_add_friend_search_own", "我的ID："],
    ["app_person_bar_code_hint", "扫一扫上面的二维码图案,加我为朋友"],
    ["app_person_edit_name_warn", "每月可修改四次昵称,字符长度为1-8"],
    ["app_world_tab_hot_meeting_create_meeting_please_choose_time", "请选择会议时间"],
    ["app_world_tab_recent", "近期热门世界"],
    ["app_community_comment_expand_more", "展开7条回复"],
    ["app_work_sum_comment", "共7条评论"],
  ])("%s is %j", (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it("registers only en and zh", () => {
    expect(initializeMessages("fr")).toBe(false);
    // Neither "zh_TW" nor its canonical form has a catalogue, so the language part "zh" is the one
    // registered. With "fr" the language part fails too, hence false.
    expect(initializeMessages("zh_TW")).toBe(true);
    expect(initializeMessages("en")).toBe(true);
  });
});

describe("S", () => {
  // S.load leaves its locale in this global; cleared, getCurrentLocale falls back to systemLocale.
  // Registered catalogues and the last S stay, so a test that reads S.current loads a locale
  // first.
  afterEach(() => {
    IntlLocale.defaultLocale = undefined;
  });

  // Each row reaches the texts its own way: "en" by its own catalogue, "fr" by the default text
  // each getter passes in, "zh_CN" by falling back to "zh". The tag "zh-Hans-CN" is parsed into
  // language, script and country, and the script is left out of the name, so it also loads as
  // "zh_CN".
  it.each([
    ["en", { languageCode: "en" }],
    ["fr (unsupported: the getters' own texts)", { languageCode: "fr" }],
    ["zh_CN", { languageCode: "zh", countryCode: "CN" }],
    ["zh-Hans-CN", localeFromTag("zh-Hans-CN")],
  ])("gives the Chinese texts for %s", (_case, locale) => {
    const s = S.load(locale);
    // Identity matters: load must replace the instance that current returns, not just make an
    // equal one.
    expect(S.current).toBe(s);
    expect(s.app_message_group).toBe("群聊");
    expect(s.app_message_add_create_group).toBe("创建群聊");
    expect(s.app_message_add_scan).toBe("扫一扫");
    expect(s.app_login_check_phone_hint).toBe("请检查您的手机号码是否正确");
    // Counts are strings put into the text as given, so "0" has no wording of its own.
    expect(s.app_work_sum_comment("0")).toBe("共0条评论");
    expect(s.app_community_comment_expand_more("12")).toBe("展开12条回复");
  });

  it("loads zh_CN as the current locale and reads the zh catalogue", () => {
    S.load({ languageCode: "zh", countryCode: "CN" });
    // The current locale keeps its country even though the catalogue is registered as "zh"; the
    // lookup bridges the two on each change of locale.
    expect(IntlLocale.getCurrentLocale()).toBe("zh_CN");
    // The predicate plays a registry that holds only "zh": "zh_CN" is refused as given and in
    // canonical form, then its language part matches.
    expect(IntlLocale.verifiedLocale("zh_CN", (n) => n === "zh")).toBe("zh");
  });

  it("delegate: en and zh by language only, never reloads, falls back to en", () => {
    const d = S.delegate;
    expect(d.supportedLocales.map((l) => l.languageCode)).toEqual(["en", "zh"]);
    expect(d.isSupported({ languageCode: "zh", countryCode: "TW", scriptCode: "Hant" })).toBe(true);
    expect(d.isSupported({ languageCode: "fr" })).toBe(false);
    // The order of preference decides: fr-FR is skipped, zh-CN matches by language. The result is
    // the app's own supported entry, so the country CN is gone from it.
    expect(d.resolveLocale([localeFromTag("fr-FR"), localeFromTag("zh-CN")])).toEqual({ languageCode: "zh" });
    expect(d.resolveLocale([localeFromTag("fr-FR")])).toEqual({ languageCode: "en" });
    expect(d.shouldReload(d)).toBe(false);
    // The load runs before S.current is read, so this compares the new instance with itself as the
    // current one.
    expect(d.load({ languageCode: "en" })).toBe(S.current);
  });
});
