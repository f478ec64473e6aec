/*
 * Defines the fixed colour palette for the chat kit's views and the notifier model that carries
 * it. The interface names the roles, one frozen constant gives each role its ARGB number, and the
 * model exposes that constant as its theme. The colours are written out here and do not come from
 * the client's numbered slots, so a switch between white and dark leaves them as they are. Nothing
 * in the model replaces the palette or notifies listeners.
 */
import { ChangeNotifier } from "./ChangeNotifier";
import type { ArgbColor } from "./PelorinThemeRes";

// The UI toolkit's standard swatches that the chat kit's palette refers to.
const standardOrange = 0xffff9800;
/**
 * The leading ff is the alpha byte, so these swatches are opaque. Written this way the value is
 * the positive number 4280391411, beyond the signed 32-bit range, so code that splits it into
 * channels has to treat it as unsigned.
 */
const standardBlue = 0xff2196f3;
const standardGreen = 0xff4caf50;
const standardGrey = 0xff9e9e9e;
const standardRed = 0xfff44336;

/** The colour palette handed to the chat kit's ready-made views, by the kit's role names (ARGB). */
export interface ChatKitTheme {
  /**
   * Each role is required: a palette that leaves one out does not compile. Roles are matched by
   * name, so the order here may differ from the order in the constant below, as it does for the
   * slider, draft and choose colours.
   */
  readonly primaryColor: ArgbColor;
  readonly secondaryColor: ArgbColor;
  readonly infoColor: ArgbColor;
  readonly weakBackgroundColor: ArgbColor;
  readonly wideBackgroundColor: ArgbColor;
  readonly weakDividerColor: ArgbColor;
  readonly weakTextColor: ArgbColor;
  readonly darkTextColor: ArgbColor;
  readonly lightPrimaryColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly cautionColor: ArgbColor;
  readonly ownerColor: ArgbColor;
  readonly adminColor: ArgbColor;
  readonly white: ArgbColor;
  readonly black: ArgbColor;
  readonly inputFillColor: ArgbColor;
  readonly textgrey: ArgbColor;
  readonly selectPanelBgColor: ArgbColor;
  readonly selectPanelTextIconColor: ArgbColor;
  readonly appbarBgColor: ArgbColor;
  /**
   * The palette gives 0xff010000 here, which is not quite the 0xff000000 of textColor: the red
   * channel is 1. A comparison for equality between the two fails.
   */
  readonly appbarTextColor: ArgbColor;
  readonly conversationItemBgColor: ArgbColor;
  readonly conversationItemBorderColor: ArgbColor;
  readonly conversationItemActiveBgColor: ArgbColor;
  /**
   * Holds the same value as the active background, so colour alone does not tell a pinned row from
   * an active one.
   */
  readonly conversationItemPinedBgColor: ArgbColor;
  readonly conversationItemTimeTextColor: ArgbColor;
  readonly conversationItemTitleTextColor: ArgbColor;
  readonly conversationItemLastMessageTextColor: ArgbColor;
  readonly conversationItemOnlineStatusBgColor: ArgbColor;
  readonly conversationItemOfflineStatusBgColor: ArgbColor;
  /**
   * Repeats the value of cautionColor (0xffff584c) as its own literal, as the draft text does.
   * Changing the caution colour means changing all three if they are to stay alike.
   */
  readonly conversationItemUnreadCountBgColor: ArgbColor;
  readonly conversationItemUnreadCountTextColor: ArgbColor;
  readonly conversationItemDraftTextColor: ArgbColor;
  readonly conversationItemChooseBgColor: ArgbColor;
  readonly conversationItemSliderTextColor: ArgbColor;
  readonly conversationItemSliderClearBgColor: ArgbColor;
  readonly conversationItemSliderReadBgColor: ArgbColor;
  readonly conversationItemSliderDeleteBgColor: ArgbColor;
  /**
   * Equal to infoColor (0xffff9c19) but written separately, so the two do not follow each other.
   */
  readonly conversationItemSliderPinBgColor: ArgbColor;
  readonly chatTimeDividerTextColor: ArgbColor;
  readonly chatBgColor: ArgbColor;
  readonly chatHeaderBgColor: ArgbColor;
  readonly chatHeaderTitleTextColor: ArgbColor;
  readonly chatHeaderBackTextColor: ArgbColor;
  readonly chatHeaderActionTextColor: ArgbColor;
  readonly chatMessageItemFromSelfBgColor: ArgbColor;
  readonly chatMessageItemFromOthersBgColor: ArgbColor;
  readonly chatMessageItemTextColor: ArgbColor;
  readonly chatMessageTongueBgColor: ArgbColor;
  readonly chatMessageTongueTextColor: ArgbColor;
  readonly chatMessageItemUnreadStatusTextColor: ArgbColor;
}

/**
 * The freeze is shallow, which is enough because every value is a number. One object serves all
 * readers, and a write from module code throws a TypeError instead of recolouring the other views.
 */
export const chatKitPalette: ChatKitTheme = Object.freeze({
  primaryColor: 0xff000000,
  secondaryColor: 0xff147aff,
  infoColor: 0xffff9c19,
  weakBackgroundColor: 0xffededed,
  wideBackgroundColor: 0xffffffff,
  weakDividerColor: 0xffe5e6e9,
  weakTextColor: 0xff999999,
  darkTextColor: 0xff444444,
  lightPrimaryColor: 0xff3371cd,
  textColor: 0xff000000,
  cautionColor: 0xffff584c,
  ownerColor: standardOrange,
  adminColor: standardBlue,
  white: 0xffffffff,
  black: 0xff000000,
  inputFillColor: 0xffededed,
  textgrey: 0xffaea4a3,
  selectPanelBgColor: 0xfff9f9fa,
  selectPanelTextIconColor: 0xff37393f,
  appbarBgColor: 0xfff2f3f5,
  appbarTextColor: 0xff010000,
  conversationItemBgColor: 0xffffffff,
  conversationItemBorderColor: 0xffe5e6e9,
  conversationItemActiveBgColor: 0xffededed,
  conversationItemPinedBgColor: 0xffededed,
  conversationItemTimeTextColor: 0xff999999,
  conversationItemTitleTextColor: 0xff000000,
  // The kit's further conversation-list colours, in the kit's order.
  conversationItemLastMessageTextColor: 0xff999999,
  conversationItemOnlineStatusBgColor: standardGreen,
  conversationItemOfflineStatusBgColor: standardGrey,
  conversationItemUnreadCountBgColor: 0xffff584c,
  conversationItemUnreadCountTextColor: 0xffffffff,
  conversationItemSliderClearBgColor: 0xff999999,
  conversationItemSliderReadBgColor: 0xff00449e,
  conversationItemSliderDeleteBgColor: standardRed,
  conversationItemDraftTextColor: 0xffff584c,
  conversationItemChooseBgColor: 0xffe7f0ff,
  conversationItemSliderTextColor: 0xffffffff,
  conversationItemSliderPinBgColor: 0xffff9c19,
  chatTimeDividerTextColor: 0xff999999,
  chatBgColor: 0xff000000,
  chatHeaderBgColor: 0xff000000,
  chatHeaderTitleTextColor: 0xff010000,
  chatHeaderBackTextColor: 0xff010000,
  chatHeaderActionTextColor: 0xff010000,
  chatMessageItemFromSelfBgColor: 0xffd1e3ff,
  chatMessageItemFromOthersBgColor: 0xffededed,
  chatMessageItemTextColor: 0xff000000,
  chatMessageTongueBgColor: 0xffaea4a3,
  chatMessageTongueTextColor: 0xffaea4a3,
  chatMessageItemUnreadStatusTextColor: 0xff999999,
});

/** The chat kit's colour palette; fixed for the life of the app. */
export class DefaultThemeData extends ChangeNotifier {
  /**
   * Every instance refers to the same frozen object, so making another model copies no colours and
   * comparing themes by reference gives equality.
   */
  readonly theme: ChatKitTheme = chatKitPalette;
}
