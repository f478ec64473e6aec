// The script a web game includes to talk to the Pelorin client around it. It stands alone (no imports): a game
// host serves it as it is, compiled to JavaScript.
//
//   PelorinWebView.callHandler("ios", JSON.stringify({method: "GetToken", callback: "onToken", value: ""}));
//   PelorinWebView.callHandler("downloadBase64", "save/slot1.dat", base64Text);
//
// The client answers by calling the game's global functions by name (the callback, "setToken", "setAddress",
// "OnReStart") with text arguments. A link that downloads a blob: address is handed over as "downloadBase64".

// The same channel name as the client's (bridgeProtocol.ts); a test keeps the two equal.
const CHANNEL = "pelorin-webview";
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

type GameFunction = (...args: string[]) => unknown;

declare global {
  interface Window {
    PelorinWebView?: { callHandler(handler: string, ...args: unknown[]): Promise<void> };
  }
}

/** The client's origin: only it is sent the game's calls, and only its calls are taken. */
function clientOrigin(win: Window): string {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0]!;
  try {
    if (win.document.referrer) return new URL(win.document.referrer).origin;
  } catch {
    // no usable referrer
  }
  return "*";
}

type ShimWindow = Window & typeof globalThis;

/** Installs the shim in a game's window inside the client; nothing happens in a window that is not in a frame. */
export function installShim(win: ShimWindow): void {
  if (win.PelorinWebView || win.parent === win) return;
  const origin = clientOrigin(win);
  const document = win.document;

  const callHandler = (handler: string, ...args: unknown[]): Promise<void> => {
    win.parent.postMessage({ ch: CHANNEL, handler, args }, origin);
    return Promise.resolve();
  };

  win.addEventListener("message", (event) => {
    if (event.source !== win.parent || (origin !== "*" && event.origin !== origin)) return;
    const data = event.data as { ch?: unknown; call?: unknown; args?: unknown } | null;
    if (!data || data.ch !== CHANNEL || typeof data.call !== "string" || !IDENTIFIER.test(data.call)) return;
    if (!Array.isArray(data.args) || !data.args.every((a) => typeof a === "string")) return;
    const fn = (win as unknown as Record<string, unknown>)[data.call];
    if (typeof fn === "function") (fn as GameFunction)(...(data.args as string[]));
  });

  const handOver = (link: HTMLAnchorElement): void => {
    win
      .fetch(link.href)
      .then((response) => response.blob())
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new win.FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      )
      .then((dataUrl) =>
        callHandler("downloadBase64", link.download || "", dataUrl.slice(dataUrl.indexOf(",") + 1)),
      )
      .catch((error: unknown) => console.error("Error fetching blob:", error));
  };
  const isBlobDownload = (link: HTMLAnchorElement) =>
    link.hasAttribute("download") && link.href.startsWith("blob");

  // A link in the page, tapped.
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
      if (!link || !isBlobDownload(link)) return;
      event.preventDefault();
      handOver(link);
    },
    true,
  );
  // A link made in script and clicked without ever being in the page, the usual way to save a file.
  const anchor = win.HTMLAnchorElement.prototype;
  const click = anchor.click;
  anchor.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected && isBlobDownload(this)) handOver(this);
    else click.call(this);
  };

  win.PelorinWebView = { callHandler };
}

if (typeof window !== "undefined") installShim(window);
