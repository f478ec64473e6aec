import type { MessageLookupByLibrary } from "./intl";
import { messages_zh } from "./messages_zh";

// The "en" catalogue carries the same Chinese texts as "zh", so the language of the device never changes what
// a user reads: it is the "zh" table under its own locale name.
export const messages_en: MessageLookupByLibrary = {
  localeName: "en",
  messages: messages_zh.messages,
};
