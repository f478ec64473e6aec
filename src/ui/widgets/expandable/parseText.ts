/** One piece of a text: plain, a `#` tag, an `@` mention or a web address. */
export interface TextSegment {
  /** As written, a tag or mention with its sign. */
  readonly text: string;
  /** A tag's or mention's name without its sign; a web address itself; absent for plain text. */
  readonly name?: string;
  readonly isTag: boolean;
  readonly isMention: boolean;
  readonly isLink: boolean;
}

// A keyword is a sign and a run of letters, marks, digits, connectors or joiners; a web address is an optional
// scheme, a host-like run, a dot and a short ending, and an optional path. Addresses win where both could start
// ("a@b.com" is an address, not a mention).
const pieces =
  /(?<keyword>(#|@)([\p{Alphabetic}\p{Mark}\p{Decimal_Number}\p{Connector_Punctuation}\p{Join_Control}]+)|(?<url>(?:(?:https?|ftp):\/\/)?[-a-z0-9@:%._+~#=]{1,256}\.[a-z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?))/gu;

const plain = (text: string): TextSegment => ({ text, isTag: false, isMention: false, isLink: false });

/**
 * Cuts a text into plain, tag, mention and address pieces. A tag or mention counts only at the start of the text
 * or after a space or line feed ("abc#tag" stays plain); neighbouring plain runs are one piece.
 */
export function parseText(text: string): TextSegment[] {
  const out: TextSegment[] = [];
  const addPlain = (run: string) => {
    if (run === "") return;
    const last = out.at(-1);
    if (last && !last.isTag && !last.isMention && !last.isLink) out[out.length - 1] = plain(last.text + run);
    else out.push(plain(run));
  };
  let last = 0;
  for (const m of text.matchAll(pieces)) {
    const start = m.index;
    const found = m[0];
    if (m.groups?.url !== undefined) {
      addPlain(text.slice(last, start));
      out.push({ text: found, name: found, isTag: false, isMention: false, isLink: true });
      last = start + found.length;
      continue;
    }
    const before = start === 0 ? "" : text[start - 1];
    if (start !== 0 && before !== " " && before !== "\n") continue;
    addPlain(text.slice(last, start));
    const isTag = found.startsWith("#");
    out.push({ text: found, name: found.slice(1), isTag, isMention: !isTag, isLink: false });
    last = start + found.length;
  }
  addPlain(text.slice(last));
  return out;
}
