// AES-GCM sealing of short texts. The output is "v1:" + Base64 of IV (12 bytes) followed by the ciphertext
// with its tag; the entry's name is bound in as associated data, so a blob moved to another key fails.

const PREFIX = "v1:";
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export async function sealText(key: CryptoKey, plain: string, context: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(context) },
    key,
    new TextEncoder().encode(plain),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return PREFIX + toBase64(out);
}

export function isSealedText(text: string): boolean {
  return text.startsWith(PREFIX);
}

/** Throws when the text was not sealed under this key and context, or was altered. */
export async function openText(key: CryptoKey, sealed: string, context: string): Promise<string> {
  if (!isSealedText(sealed)) throw new Error("not a sealed text");
  const bytes = fromBase64(sealed.slice(PREFIX.length));
  if (bytes.length <= IV_BYTES) throw new Error("sealed text too short");
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(context) },
    key,
    bytes.slice(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}
