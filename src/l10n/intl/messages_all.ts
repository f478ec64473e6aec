import { IntlLocale, type MessageLookupByLibrary, messageLookup } from "./intl";
import { messages_en } from "./messages_en";
import { messages_zh } from "./messages_zh";

const catalogues: Readonly<Record<string, MessageLookupByLibrary>> = { en: messages_en, zh: messages_zh };

function findExact(localeName: string): MessageLookupByLibrary | undefined {
  return Object.hasOwn(catalogues, localeName) ? catalogues[localeName] : undefined;
}

/**
 * Makes the catalogue for `localeName` available to the lookup. Gives false, and registers nothing, for a
 * locale whose name and language part are neither "en" nor "zh".
 */
export function initializeMessages(localeName: string): boolean {
  const available = IntlLocale.verifiedLocale(localeName, (n) => findExact(n) !== undefined);
  if (available === undefined) return false;
  messageLookup().addLocale(available, findExact);
  return true;
}
