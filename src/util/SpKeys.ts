/**
 * Every key the client keeps in the preferences store. The key texts are what earlier installs wrote, so
 * they stay exactly as they are, mixed forms included.
 */
export const SpKeys = {
  PELORIN_THEME_SYSTEM: "PELORIN_THEME_SYSTEM",
  PELORIN_THEME_TYPE: "PELORIN_THEME_TYPE",
  FIRST_INSTALL: "FIRST_INSTALL",
  settled_env: "settled_env",
  settled_proxy: "settled_proxy",
  IS_ACCEPT: "IS_ACCEPT",
  PRIVACY_UPDATE_PENDING: "PRIVACY_UPDATE_PENDING",
  privacy_version: "privacy_version",
  IS_NOTICE_NEED: "IS_NOTICE_NEED",
  IS_NOTICE_PERSONAL: "IS_NOTICE_PERSONAL",
  splash_info: "splash_info",
  IS_LOGIN_VISITOR: "IS_LOGIN_VISITOR",
  IS_SHOW_MINIPROGRAM_GUID: "IS_SHOW_MINIPROGRAM_GUID",
  user_info: "user_info",
  user_info_data: "user_info_data",
  is_choose_role: "is_choose_role",
  is_user_real_name: "is_user_real_name",
  language: "language",
  isShowReadingStatus: "isShowReadingStatus",
  user_good_all_list: "user_good_all_list",
  nft_good_all_list: "nft_good_all_list",
  gameList: "gameList",
  CITY_NAME: "CITY_NAME",
  search_applet_history: "search_applet_history",
  search_history: "search_history",
  PELORIN_CHILD_MODE: "PELORIN_CHILD_MODE",
  PELORIN_CHILD_MODE_PWD: "PELORIN_CHILD_MODE_PWD",
  chat_wisper_guide_is_show: "chat_wisper_guide_is_show",
  iap_unrewarded_orders_full: "iap_unrewarded_orders_full",
  iap_pending_order: "iap_pending_order",
} as const;
export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** Keys made of a fixed word and a value; a remote configuration file's cache uses its file name as key. */
export const SpKeyFor = {
  recentMiniProgram: (playerId: string) => `RECENT_MINI_PROGRAM${playerId}`,
  recentMiniProgramCollection: (playerId: string) => `RECENT_MINI_PROGRAM_COLLECTION${playerId}`,
  unShowNicknameInGroup: (chatUserId: string) => `un_show_nickname_in_group_${chatUserId}`,
  permission: (permissionNumber: number) => `permission${permissionNumber}`,
  iapOrder: (purchaseId: string) => `iap_order_${purchaseId}`,
  iapRewarded: (purchaseId: string) => `iap_rewarded_${purchaseId}`,
} as const;

/**
 * Keys whose absent value is not the generic one (false, "", 0, []). Defaults are never written: callers
 * pass these to the read.
 */
export const SpDefaults = {
  IS_NOTICE_NEED: true,
  IS_NOTICE_PERSONAL: true,
  IS_SHOW_MINIPROGRAM_GUID: true,
  /** Used when "language" is absent; the read itself still gives "". */
  language: "zh-Hans",
} as const;

/** The signed-in session; sign-out clears these and nothing else. */
export const SESSION_KEYS: readonly SpKey[] = [
  SpKeys.user_info,
  SpKeys.user_info_data,
  SpKeys.is_choose_role,
  SpKeys.is_user_real_name,
];

/**
 * Entries kept encrypted at rest: the session token, the profile with phone and ID-card numbers, and the
 * store's proofs of the purchases that wait for the server's verification.
 */
export const ENCRYPTED_KEYS: readonly SpKey[] = [
  SpKeys.user_info,
  SpKeys.user_info_data,
  SpKeys.iap_unrewarded_orders_full,
];
