// The stand-in web game: it sends each command of the client's bridge from a named button, and shows what the
// client called and answered. It never shows the token: its own server says whether the token belongs to a
// session, and the page shows that verdict.

type Handler = (handler: string, ...args: unknown[]) => Promise<void>;

/** Starts the demo game in its page's window. */
export function startDemoGame(win: Window & typeof globalThis): void {
  const doc = win.document;
  // Read once at start, so a bridge installed later is not noticed. When it is absent the page
  // still runs and its sends do nothing.
  const bridge = (win as unknown as { PelorinWebView?: { callHandler: Handler } }).PelorinWebView;
  const globals = win as unknown as Record<string, unknown>;

  const field = (name: string) => doc.querySelector<HTMLElement>(`[data-field="${name}"]`)!;
  const received = doc.querySelector<HTMLOListElement>("[data-received]")!;
  let restarts = 0;

  // Drawn anew on each start; the slice skips the leading "0." and keeps up to six base-36
  // characters.
  field("run").textContent = Math.random().toString(36).slice(2, 8);

  function note(text: string): void {
    const item = doc.createElement("li");
    item.textContent = text;
    received.append(item);
  }

  async function showToken(token: string, how: string): Promise<void> {
    // An empty token is reported as empty without asking the server.
    if (token === "") {
      field("token").textContent = `空 (${how})`;
      return;
    }
    const reply = await win.fetch("/demo/token-check", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token }),
    });
    const { matches } = (await reply.json()) as { matches: boolean };
    field("token").textContent = `${matches ? "与会话一致" : "与会话不一致"} (${how})`;
  }

  function showEnv(target: string, text: string): void {
    try {
      const map = JSON.parse(text) as { urls?: { api_url?: string } };
      // Valid JSON without an address, such as {}, shows the placeholder; text that does not parse
      // shows only its length.
      field(target).textContent = `api_url = ${map.urls?.api_url ?? "(无)"}`;
    } catch {
      field(target).textContent = `不是 JSON (${text.length} 字)`;
    }
  }

  // What the client calls by name.
  globals.setAddress = (env: string) => {
    // The log gets the length, not the text.
    note(`setAddress (${env.length} 字)`);
    showEnv("env", env);
  };
  globals.setToken = (token: string) => {
    note("setToken");
    void showToken(token, "setToken");
  };
  globals.OnReStart = () => {
    restarts++;
    note("OnReStart");
    field("restart").textContent = `${restarts} 次`;
  };

  // What to do with a command's answer beyond logging it, given how many times its callback has
  // run. GetToken's data is taken from the second call, GetAddress's from the first, and
  // GameJumpEvent's from every call.
  const answers: Record<string, (data: string, count: number) => void> = {
    GetToken: (data, count) => {
      if (count === 2) void showToken(data, "GetToken");
    },
    GetAddress: (data, count) => {
      if (count === 1) showEnv("address", data);
    },
    GameJumpEvent: (data) => {
      field("nft").textContent = data;
    },
  };

  // Installs a global callback named after the method, then passes that name to the client.
  // Sending a method again replaces its callback and restarts the count: for GetToken, the first
  // answer is only logged and the second goes to showToken.
  function send(method: string, value = ""): void {
    const callback = `answer_${method}`;
    let count = 0;
    globals[callback] = (data: string) => {
      count++;
      // Empty data is logged as an acknowledgement, anything else by its length, so a token never
      // reaches the list.
      note(`${method} 回应 ${count}: ${data === "" ? "确认" : `${data.length} 字`}`);
      answers[method]?.(data, count);
    };
    void bridge?.callHandler("ios", JSON.stringify({ method, callback, value }));
  }

  // A row without a value sends an empty string. The UmengOnEvent value is itself JSON, so it ends
  // up encoded twice in the message.
  const commands: [label: string, method: string, value?: string][] = [
    ["MAIN_LOAD", "MAIN_LOAD"],
    ["GetToken", "GetToken"],
    ["GetAddress", "GetAddress"],
    ["GameJumpEvent", "GameJumpEvent"],
    ["OnEnterFullscreen", "OnEnterFullscreen"],
    ["OnExitFullscreen", "OnExitFullscreen"],
    ["隐藏胶囊", "SetMenuButtonStatus", "1"],
    ["显示胶囊", "SetMenuButtonStatus", "0"],
    ["ShowRewardVideoAd", "ShowRewardVideoAd"],
    ["UmengOnEvent", "UmengOnEvent", JSON.stringify({ eventName: "demo_level", eventValue: { level: 3 } })],
    ["LogEvent", "LogEvent", "demo log line"],
    ["NeedDispose", "NeedDispose"],
    ["Close", "Close"],
  ];
  const commandBox = doc.querySelector<HTMLElement>("[data-commands]")!;
  for (const [label, method, value] of commands) {
    const button = doc.createElement("button");
    button.type = "button";
    button.textContent = label;
    button.addEventListener("click", () => send(method, value));
    commandBox.append(button);
  }

  for (const button of doc.querySelectorAll<HTMLButtonElement>("[data-save]")) {
    button.addEventListener("click", () => {
      const name = button.dataset.save!;
      // btoa throws on characters above 0xFF, such as the Chinese ones here, so the text is first
      // turned into UTF-8 bytes, one character per byte.
      const content = btoa(String.fromCharCode(...new TextEncoder().encode(`存档 ${name}`)));
      note(`downloadBase64 ${name}`);
      void bridge?.callHandler("downloadBase64", name, content);
    });
  }

  const blobLink = doc.querySelector<HTMLAnchorElement>("[data-blob]")!;
  blobLink.href = win.URL.createObjectURL(new win.Blob(["blob 存档"], { type: "text/plain" }));

  if (!bridge) note("没有客户端");
  // A game reports that it has loaded; the client answers with the environment and the token.
  send("MAIN_LOAD");
}
