// The stored child-mode PIN: never the digits, but a salted PBKDF2-SHA-256 hash with the parameters it was made
// with, as one text: "pbkdf2-sha256$<iterations>$<salt, Base64>$<hash, Base64>". A record made with other
// parameters in a later version still checks, since it names its own.

const SCHEME = "pbkdf2-sha256";
/** The key stretching of a new record. */
export const PIN_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** A record asking for more work than this is damaged, not a safer one: checking it would freeze the page. */
const MAX_ITERATIONS = 10_000_000;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * A new record of `pin`, with a fresh random salt: two records of one PIN differ. Tests may ask for less
 * stretching; the record names its count, so it checks all the same.
 */
export async function createPinRecord(pin: string, iterations = PIN_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join("$");
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/**
 * Whether `pin` is the PIN of `record`. An empty record stands for an empty PIN, which only an empty entry
 * matches; a record this client cannot read matches nothing.
 */
export async function pinMatches(pin: string, record: string): Promise<boolean> {
  if (record === "") return pin === "";
  const [scheme, iterationsText, saltText, hashText, ...rest] = record.split("$");
  if (scheme !== SCHEME || rest.length > 0 || !iterationsText || !saltText || !hashText) return false;
  const iterations = Number(iterationsText);
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS || !salt || !hash) {
    return false;
  }
  return sameBytes(await derive(pin, salt, iterations), hash);
}
