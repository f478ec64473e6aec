/*
 * Builds the chat kit's colour table as CSS strings from numeric ARGB colours. Names tied to the
 * app's theme are read from its slots on each call, and the remaining names come from a constant
 * table shared by all calls. Both sets are merged and pass through one conversion, so a caller has
 * to ask again after a theme change to get the new colours.
 */
import { type ArgbColor, argbToCss, type PelorinThemeRes } from "../models/PelorinThemeRes";

/**
 * Each number holds alpha in its top byte, then red, green and blue. A colour written without the
 * leading ff would be transparent, not opaque: 0x14ffffff is white at alpha 20 of 255 and comes
 * out as "#ffffff14".
 */
const fixedChatColours: Record<string, ArgbColor> = {
  infoColor: 0xffff9c19,
  weakBackgroundColor: 0x14ffffff,
  wideBackgroundColor: 0xffffffff,
  lightPrimaryColor: 0xff7d70fe,
  cautionColor: 0xffff584c,
  ownerColor: 0xffff9800,
  adminColor: 0xff7d70fe,
  white: 0xffffffff,
  black: 0xff000000,
  selectPanelBgColor: 0xfff9f9fa,
  selectPanelTextIconColor: 0xff37393f,
  appbarTextColor: 0xff010000,
  conversationItemBgColor: 0xffffffff,
  conversationItemBorderColor: 0xffe5e6e9,
  conversationItemActiveBgColor: 0xffededed,
  conversationItemPinedBgColor: 0xffededed,
  conversationItemTitleTextColor: 0xff000000,
  conversationItemLastMessageTextColor: 0xff999999,
  conversationItemTimeTextColor: 0xff999999,
  conversationItemOnlineStatusBgColor: 0xff4caf50,
  conversationItemOfflineStatusBgColor: 0xff9e9e9e,
  conversationItemUnreadCountBgColor: 0xffff584c,
  conversationItemUnreadCountTextColor: 0xffffffff,
  conversationItemDraftTextColor: 0xffff584c,
  conversationItemNoNotificationIconColor: 0xff999999,
  conversationItemSliderTextColor: 0xffffffff,
  conversationItemSliderClearBgColor: 0xff00449e,
  conversationItemSliderPinBgColor: 0xffff9c19,
  conversationItemSliderDeleteBgColor: 0xfff44336,
  conversationItemChooseBgColor: 0xffe7f0ff,
  chatTimeDividerTextColor: 0xff999999,
  chatHeaderBgColor: 0xfff2f3f5,
  chatHeaderTitleTextColor: 0xff010000,
  chatHeaderBackTextColor: 0xff010000,
  chatMessageItemTextColor: 0xff000000,
  chatMessageItemFromSelfBgColor: 0xffd1e3ff,
  chatMessageItemFromOthersBgColor: 0xffededed,
  chatMessageItemUnreadStatusTextColor: 0xff999999,
};

/** The colours merged into the chat kit's theme: some follow the app's theme, the rest are fixed. */
export function chatKitColours(theme: PelorinThemeRes): Record<string, string> {
  // One slot may feed several names: color4 fills secondaryColor, appbarBgColor and chatBgColor,
  // so changing it in a theme moves all three.
  const following: Record<string, ArgbColor> = {
    primaryColor: theme.color5,
    secondaryColor: theme.color4,
    weakDividerColor: theme.color2,
    weakTextColor: theme.color14,
    darkTextColor: theme.color13,
    textColor: theme.color11,
    inputFillColor: theme.color6,
    textgrey: theme.color12,
    appbarBgColor: theme.color4,
    chatBgColor: theme.color4,
    desktopMessageInputFieldBgColor: theme.color6,
    chatHeaderActionTextColor: theme.color15,
    chatMessageTongueBgColor: theme.color5,
    chatMessageTongueTextColor: theme.color11,
  };
  const out: Record<string, string> = {};
  // The fixed table is spread last, so a name present in both would take its fixed colour and stop
  // following the theme. The two sets share no name now; keep it so when adding one.
  for (const [name, argb] of Object.entries({ ...following, ...fixedChatColours }))
    out[name] = argbToCss(argb);
  return out;
}
