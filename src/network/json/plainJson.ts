// The JSON layer's plain parse, for the texts whose numbers are plain JavaScript numbers by their own format
// (the Unity scene's messages, the chat relay's frames, the client's own stored lists). Kept apart from
// `Json.ts`, so the start-up code that reads its own settings does not carry the exact-number parser.

/** Parses JSON text with JavaScript's own numbers; throws a `SyntaxError` for anything that is not JSON. */
export function parsePlainJson(text: string): unknown {
  return JSON.parse(text);
}
