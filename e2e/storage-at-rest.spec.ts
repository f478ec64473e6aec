import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { loginWithSmsCode, resetStandIn, standIn } from "./helpers";

// The fixture account with an ID-card number on its profile.
const PHONE = "13800000001";
/**
 * This has to be the number the fixture's profile carries: with another one the search would look
 * for something that was never there and pass.
 */
const CARD_ID = "110101199001011234";

/**
 * Accepts the agreement by hand, so what that step stores is part of the later search as well.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  const dialog = page.getByRole("alertdialog", { name: "用户服务和隐私协议" });
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await loginWithSmsCode(page, PHONE);
}

/** The token the client sent with its requests after the login. */
async function sessionToken(page: Page): Promise<string> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=/api/player/front/v1/info`);
  const sent = (await reply.json()) as Array<{ method: string; headers: Record<string, string> }>;
  // The latest GET counts, since an earlier one could have carried an older token or none.
  const token = sent.filter((r) => r.method === "GET").at(-1)?.headers.token;
  // An empty token must stop the test here, because every string includes the empty string and
  // each entry would count as a hit.
  expect(token).toBeTruthy();
  return token!;
}

/** Every value the page's storage areas hold, as text: web storage, IndexedDB records, and cookies. */
async function storedTexts(page: Page, context: BrowserContext): Promise<Record<string, string>> {
  // This function runs in the browser, so its helpers are defined inside it and only plain strings
  // come back.
  const inPage = await page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const [area, storage] of [
      ["localStorage", localStorage],
      ["sessionStorage", sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        // The key is written into the text too, so a secret used as a key is found like one used
        // as a value.
        out[`${area}:${key}`] = `${key}=${storage.getItem(key) ?? ""}`;
      }
    }
    const text = (value: unknown): string => {
      // A CryptoKey has no enumerable fields of its own and would otherwise flatten to an empty
      // text.
      if (value instanceof CryptoKey) return `CryptoKey(${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        // A single-byte decoding gives one character per byte, so ASCII digits inside binary data
        // stay searchable and no byte sequence is rejected.
        return new TextDecoder("latin1").decode(bytes);
      }
      if (value && typeof value === "object") {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${text(v)}`)
          .join(",");
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Both calls return their results in key order, which is why keys and values can be paired
        // by index below.
        const [keys, values] = await Promise.all(
          (["getAllKeys", "getAll"] as const).map(
            (op) =>
              new Promise<unknown[]>((resolve, reject) => {
                const req = db.transaction(storeName).objectStore(storeName)[op]();
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        values!.forEach((v, i) => {
          out[`indexedDB:${info.name}/${storeName}/${String(keys![i])}`] = `${String(keys![i])}=${text(v)}`;
        });
      }
      db.close();
    }
    out["document.cookie"] = document.cookie;
    return out;
  });
  // document.cookie leaves out HttpOnly cookies; the context's list includes them.
  for (const cookie of await context.cookies())
    inPage[`cookie:${cookie.name}`] = `${cookie.name}=${cookie.value}`;
  return inPage;
}

/** The secret as it would read written plainly, percent-encoded, or in Base64 at any alignment. */
function forms(secret: string): string[] {
  const base64: string[] = [];
  for (let skip = 0; skip < 3; skip++) {
    // Whatever precedes it, one of three starting points of the secret lines up with Base64's 3-byte groups.
    const part = secret.slice(skip);
    // Only full 3-byte groups are kept, because the last characters of a partial group depend on
    // what follows the secret. The 11-digit phone gives 12 characters at skip 0 (3 groups of 11),
    // and also at skip 1 (of 10) and skip 2 (of 9).
    const whole = Buffer.from(part)
      .toString("base64")
      .slice(0, Math.floor(part.length / 3) * 4);
    // The second entry is the same text in the URL-safe alphabet.
    base64.push(whole, whole.replace(/\+/g, "-").replace(/\//g, "_"));
  }
  return [secret, encodeURIComponent(secret), encodeURIComponent(encodeURIComponent(secret)), ...base64];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("signed in with an ID-card number on the profile, no storage area holds the phone, the ID number or the token", async ({
  page,
  context,
}) => {
  await signIn(page);
  const token = await sessionToken(page);
  // The profile with both numbers has been stored by now, sealed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.user_info_data") ?? ""))
    .toMatch(/^e:/);
  const stored = await storedTexts(page, context);
  // The stored texts read key=value, so "=e:" means the value itself begins with the sealed
  // prefix.
  expect(stored["localStorage:CapacitorStorage.user_info"]).toMatch(/=e:/);

  // Hits are collected rather than asserted one by one, so a failure lists every place and
  // encoding together.
  const found: string[] = [];
  for (const [name, secret] of Object.entries({ phone: PHONE, cardID: CARD_ID, token })) {
    for (const form of forms(secret)) {
      for (const [where, value] of Object.entries(stored)) {
        if (value.includes(form)) found.push(`${name} as ${form} in ${where}`);
      }
    }
  }
  expect(found).toEqual([]);
});
