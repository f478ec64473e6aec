// What the root screen's start-up configuration needs only after the first screen: the native channel's
// handler with the ad SDK behind it, and the sticker panel's emoji table. The module loads on its own
// (`loadAfterFirstPageServices`) while the splash page paints; each step awaits it before it uses it.

export { createNativeToAppHandler } from "../platform/native/nativeToAppHandler";
export { emojiData } from "../util/emoji/unicode_emoji";
