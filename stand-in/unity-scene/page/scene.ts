// The stand-in Unity scene: a canvas page that speaks the scene's message protocol with the app that embeds it.
// It reads {ch: "unity", object, method, message} (a WebGL build's loader page would hand each to the engine's
// SendMessage) and {ch: "unity", control: "pause" | "resume"}, and answers with {ch: "unity", text}; it says
// {ch: "unity", ready: true} once it listens, before which the app sends it nothing. It draws a
// role, a world or a meeting room by the commands it gets, lists them, and its panel sends every command the
// app answers, pairing each reply with its request by id.
export {};

type Mode = "role" | "world" | "room";

interface Received {
  method: string;
  message: string;
}

interface Request {
  method: string;
  reply?: string;
}

const root = document.documentElement;
const bridgeObject = root.dataset.object ?? "";
const query = new URLSearchParams(location.search);
const delay = (name: string, fallback: number) => {
  const n = Number(query.get(name));
  return Number.isFinite(n) && n >= 0 && query.has(name) ? n : fallback;
};
/** How long the engine takes to start, and a scene to load. */
const INIT_MS = delay("init", 400);
const HIDE_MS = delay("hide", 1200);
const REPLY_METHOD = "OnSceneReply";

/** The app that embeds the scene; nothing is sent anywhere else. */
const hostOrigin = (() => {
  const ancestors = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0] ?? null;
  try {
    return document.referrer ? new URL(document.referrer).origin : null;
  } catch {
    return null;
  }
})();
const embedded = window.parent !== window && hostOrigin !== null;

const state = {
  mode: undefined as Mode | undefined,
  label: "",
  loading: true,
  paused: false,
  received: [] as Received[],
  requests: new Map<number, Request>(),
  nextId: 1,
  started: performance.now(),
  /** Whose role is shown: another player's id after "SetOtherUserId", "" for the user's own. */
  roleOf: "",
  /** How far the own page's sheet is pulled, 0 to 1: the role comes closer as it grows. */
  roleOffset: 0,
};

// ---- talking to the app ----

function sendText(text: string): void {
  if (embedded && hostOrigin) window.parent.postMessage({ ch: "unity", text }, hostOrigin);
}

function send(message: Record<string, unknown>): void {
  sendText(JSON.stringify(message));
}

/** Sends a command with a reply method and a fresh request id; its reply is listed under that id. */
function request(method: string, value?: unknown): number {
  const id = state.nextId++;
  state.requests.set(id, { method });
  const message: Record<string, unknown> = { method, callback: `${REPLY_METHOD}^${id}` };
  if (value !== undefined) message.value = JSON.stringify(value);
  send(message);
  renderReplies();
  return id;
}

/** Tokens are secrets: the lists say that one came, never what it is. */
function shown(method: string, message: string, requestMethod?: string): string {
  if (method === "set_token" || method === "OnGetToken" || requestMethod === "get_token") {
    return message.replace(/^[^^]+/, (t) => `(令牌 ${t.length} 字)`);
  }
  if (method === "RecvNewMsgCallback") return chatLine(message) ?? message.slice(0, 160);
  return message.length > 160 ? `${message.slice(0, 160)}…` : message;
}

/** A received chat message as the scene shows it: who sent it and its text, not its whole record. */
function chatLine(message: string): string | undefined {
  try {
    const m = JSON.parse(message) as { sender?: unknown; textElem?: { text?: unknown } | null };
    const text = typeof m.textElem?.text === "string" ? m.textElem.text : "(非文本消息)";
    return `${typeof m.sender === "string" ? m.sender : "?"}: ${text}`;
  } catch {
    return undefined;
  }
}

function onCommand(method: string, message: string): void {
  state.received.unshift({ method, message });
  state.received.length = Math.min(state.received.length, 60);
  if (method === REPLY_METHOD) onReply(message);
  if (method === "UpdateRoleScrollOffset") state.roleOffset = offsetOf(message);
  // The role scene opens on the app's word and tells it so, as the engine's home scene does.
  if (method === "EnterRoleScene") request("enter_home");
  if (method === "DoApplicationInfo") load("world", labelOf(message, ["gameName"]) || "世界");
  else if (method === "EnterMeetingScene")
    load("room", labelOf(message, ["SceneName", "SceneId"]) || "会议室");
  else if (state.mode === undefined) state.mode = "role";
  if (method === "SetOtherUserId") {
    state.roleOf = otherRoleId(message);
    // Another player's role loads like a scene: the page's loading panel goes when it is drawn.
    setTimeout(() => send({ method: "HideLoading" }), 300);
  } else if (method === "ResetRole") state.roleOf = "";
  // The canvas cannot be read by a test; whose role it draws can.
  root.dataset.role = state.roleOf || "own";
  renderReceived();
  draw();
}

/** The "id" of a "SetOtherUserId" command; a broken one shows the own role. */
function otherRoleId(message: string): string {
  try {
    const id = (JSON.parse(message) as { id?: unknown }).id;
    return typeof id === "string" ? id : "";
  } catch {
    return "";
  }
}

function offsetOf(message: string): number {
  try {
    const offset = (JSON.parse(message) as { offset?: unknown }).offset;
    return typeof offset === "number" && Number.isFinite(offset) ? Math.min(1, Math.max(0, offset)) : 0;
  } catch {
    return 0;
  }
}

/** The request id after a reply's last "^"; NaN without one. */
function requestIdOf(message: string): number {
  const at = message.lastIndexOf("^");
  return at < 0 ? Number.NaN : Number(message.slice(at + 1));
}

function onReply(message: string): void {
  const entry = state.requests.get(requestIdOf(message));
  if (!entry) return;
  entry.reply = message.slice(0, message.lastIndexOf("^"));
  renderReplies();
  if (entry.method === "GetFriendsInfoMap") fillPeer(entry.reply);
}

function labelOf(message: string, keys: string[]): string {
  try {
    const data = JSON.parse(message) as Record<string, unknown>;
    for (const key of keys) if (typeof data[key] === "string" && data[key]) return data[key] as string;
  } catch {
    // Not JSON: no name to show.
  }
  return "";
}

/** A world or a room loads: the scene shows its own loading, then tells the app the cover may go. */
function load(mode: Mode, label: string): void {
  state.mode = mode;
  state.label = label;
  state.loading = true;
  setTimeout(() => {
    state.loading = false;
    send({ method: "HideLoading" });
    draw();
  }, HIDE_MS);
}

window.addEventListener("message", (event) => {
  if (event.source !== window.parent || event.origin !== hostOrigin) return;
  const data = event.data as {
    ch?: unknown;
    object?: unknown;
    method?: unknown;
    message?: unknown;
    control?: unknown;
  };
  if (!data || typeof data !== "object" || data.ch !== "unity") return;
  if (data.control === "pause" || data.control === "resume") {
    state.paused = data.control === "pause";
    draw();
    animate();
    return;
  }
  if (typeof data.object !== "string" || typeof data.method !== "string" || typeof data.message !== "string")
    return;
  // As in the engine, a command to an object the scene does not have goes nowhere.
  if (data.object !== bridgeObject) return;
  onCommand(data.method, data.message);
});

// The app holds back what it sends until the page listens: a message that came before would be lost.
if (embedded && hostOrigin) window.parent.postMessage({ ch: "unity", ready: true }, hostOrigin);

// The engine's start-up, as a real scene reports it.
setTimeout(() => {
  send({ method: "InitUnityDone" });
  send({ method: "main_loaded" });
  for (const [method, callback] of [
    ["get_token", "OnGetToken"],
    ["get_address", "OnGetAddress"],
    ["get_status_bar_height", "OnGetStatusBarHeight"],
    ["get_bottom_bar_height", "OnGetBottomBarHeight"],
  ]) {
    send({ method, callback });
  }
}, INIT_MS);
setTimeout(() => {
  if (state.mode === "role" || state.mode === undefined) {
    state.loading = false;
    send({ method: "HideLoading" });
    draw();
  }
}, HIDE_MS);

// ---- the panel ----

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const peer = () => field("peer").value.trim();
const group = () => field("group").value.trim();
const msgId = () => field("msg").value.trim();

function fillPeer(reply: string): void {
  if (peer()) return;
  try {
    const friends = Object.values(
      JSON.parse(reply) as Record<string, { userID?: string; playerId?: string }>,
    );
    const first = friends[0];
    if (first) field("peer").value = first.userID ?? first.playerId ?? "";
  } catch {
    // Not a friend map.
  }
}

const worldVersion = {
  worldType: 1,
  worldID: "stand-in-world",
  versionType: 1,
  fileDir: "",
  fileName: "",
  version: "1.0.0",
  isPublish: true,
  domain: "",
  args: "",
  isHomeConfig: false,
  gameName: "星光乐园",
};

/** The panel's commands: a name, and how its request is made. */
const commands: [string, () => void][] = [
  ["get_token", () => request("get_token")],
  ["get_address", () => request("get_address")],
  ["get_status_bar_height", () => request("get_status_bar_height")],
  ["get_bottom_bar_height", () => request("get_bottom_bar_height")],
  ["GetFriendsInfoMap", () => request("GetFriendsInfoMap")],
  [
    "MsgSendMessage",
    () => request("MsgSendMessage", { type: 1, content: field("content").value, receiver: peer() }),
  ],
  ["ConvGetConvList", () => request("ConvGetConvList", {})],
  ["ConvGetConvInfo", () => request("ConvGetConvInfo", { conversationID: `c2c_${peer()}` })],
  ["MarkC2CMessageAsRead", () => request("MarkC2CMessageAsRead", { userID: peer() })],
  [
    "GetC2CHistoryMessageList",
    () => request("GetC2CHistoryMessageList", { userID: peer(), count: 20, lastMsgID: msgId() || null }),
  ],
  ["ConvDelete", () => request("ConvDelete", { conversationID: `c2c_${peer()}` })],
  ["GroupJoin", () => request("GroupJoin", { groupID: group(), message: "申请加入" })],
  ["GroupQuit", () => request("GroupQuit", { groupID: group() })],
  [
    "GetGroupHistoryMessageList",
    () => request("GetGroupHistoryMessageList", { groupID: group(), count: 20, lastMsgID: msgId() || null }),
  ],
  ["GetMessageOnlineUrl", () => request("GetMessageOnlineUrl", { msgID: msgId() })],
  ["SetAvChatRoomCanFindMessage", () => request("SetAvChatRoomCanFindMessage", { avchatroomID: group() })],
  ["ChooseFromGallery", () => request("ChooseFromGallery", { maxAssets: 3, requestType: 1 })],
  ["ChooseFiles", () => request("ChooseFiles", { allowMultiple: true, allowedExtensions: ["pdf", "txt"] })],
  [
    "gift_integral_jar",
    () => request("gift_integral_jar", { id: "pot-1", name: "普通积分罐", batchNumStr: "1", status: 1 }),
  ],
  ["buy_integral_jar", () => request("buy_integral_jar")],
  ["go_charge_diamond", () => request("go_charge_diamond")],
  ["refresh", () => request("refresh")],
  ["setScreenLandscape", () => request("setScreenLandscape")],
  ["InitUnityDone", () => request("InitUnityDone")],
  ["HideLoading", () => send({ method: "HideLoading" })],
  ["enter_home", () => request("enter_home")],
  ["return_home", () => leave("return_home")],
  ["quit", () => leave("quit")],
  [
    "show_in_multiline",
    () =>
      send({
        method: "show_in_multiline",
        value: JSON.stringify({
          gameName: worldVersion.gameName,
          methodName: "DoApplicationInfo",
          value: JSON.stringify(worldVersion),
        }),
      }),
  ],
  [
    "Quit",
    () => {
      backToRole();
      sendText("Quit");
    },
  ],
  ["RoleChooseDone", () => request("RoleChooseDone")],
  ["main_loaded", () => send({ method: "main_loaded" })],
  ["loginOut", () => request("loginOut")],
  ["LoginOut", () => request("LoginOut")],
];

/** Leaving a world or room takes the scene back to the role it showed before. */
function backToRole(): void {
  if (state.mode === "world" || state.mode === "room") {
    state.mode = "role";
    state.label = "";
    state.loading = false;
    draw();
  }
}

function leave(method: string): void {
  backToRole();
  request(method);
}

function renderCommands(): void {
  const box = document.getElementById("commands");
  if (!box) return;
  for (const [name, run] of commands) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = name;
    button.addEventListener("click", run);
    box.append(button);
  }
  document.getElementById("send-raw")?.addEventListener("click", () => {
    sendText((document.getElementById("raw") as HTMLTextAreaElement).value);
  });
  const toggle = document.getElementById("toggle");
  toggle?.addEventListener("click", () => {
    const panel = document.getElementById("panel");
    const collapsed = panel?.classList.toggle("collapsed") ?? false;
    toggle.textContent = collapsed ? "展开" : "收起";
    toggle.setAttribute("aria-expanded", String(!collapsed));
  });
}

function listItem(text: string, muted = false): HTMLLIElement {
  const li = document.createElement("li");
  li.textContent = text;
  if (muted) li.className = "muted";
  return li;
}

function renderReplies(): void {
  const list = document.getElementById("replies");
  if (!list) return;
  const entries = [...state.requests].reverse().slice(0, 40);
  list.replaceChildren(
    ...entries.map(([id, r]) =>
      r.reply === undefined
        ? listItem(`#${id} ${r.method} … 等待回复`, true)
        : listItem(`#${id} ${r.method} → ${shown(REPLY_METHOD, r.reply, r.method) || "(空)"}`),
    ),
  );
}

function renderReceived(): void {
  const list = document.getElementById("received");
  if (!list) return;
  list.replaceChildren(
    ...state.received.map((r) => {
      const asked =
        r.method === REPLY_METHOD ? state.requests.get(requestIdOf(r.message))?.method : undefined;
      return listItem(`${r.method}: ${shown(r.method, r.message, asked) || "(空)"}`);
    }),
  );
}

// ---- drawing ----

const canvas = document.getElementById("scene") as HTMLCanvasElement;
const ctx = canvas.getContext("2d");

function resize(): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(window.innerWidth * ratio));
  canvas.height = Math.max(1, Math.round(window.innerHeight * ratio));
  draw();
}

function draw(): void {
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  const w = canvas.width / ratio;
  const h = canvas.height / ratio;
  const t = (performance.now() - state.started) / 1000;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const mode = state.mode ?? "role";
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  if (mode === "world") {
    sky.addColorStop(0, "#2b5fb8");
    sky.addColorStop(1, "#9fd4ff");
  } else if (mode === "room") {
    sky.addColorStop(0, "#3a3347");
    sky.addColorStop(1, "#6b5e80");
  } else {
    sky.addColorStop(0, "#4b3fc6");
    sky.addColorStop(1, "#c2b8ff");
  }
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const ground = h * 0.45;
  const bob = state.paused ? 0 : Math.sin(t * 2) * 6;
  if (mode === "world") {
    ctx.fillStyle = "#3f8f4a";
    ctx.fillRect(0, ground, w, h - ground);
    for (let i = 0; i < 5; i++) {
      const x = ((i + 0.5) * w) / 5;
      ctx.fillStyle = "#6b4a2b";
      ctx.fillRect(x - 4, ground - 30, 8, 30);
      ctx.fillStyle = "#2e6b36";
      ctx.beginPath();
      ctx.arc(x, ground - 40 + (i % 2) * bob, 22, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (mode === "room") {
    ctx.fillStyle = "#8a7458";
    ctx.fillRect(0, ground, w, h - ground);
    ctx.fillStyle = "#d9c9a8";
    ctx.fillRect(w * 0.25, ground - 20, w * 0.5, 24);
    for (let i = 0; i < 4; i++) {
      ctx.fillStyle = "#5a4636";
      ctx.fillRect(w * 0.28 + (i * w * 0.44) / 3 - 8, ground + 10, 16, 22);
    }
  } else {
    // The own page's pull brings the role nearer: lower and larger.
    const near = state.roleOffset;
    const k = 1 + near * 0.6;
    const y = ground + near * 120;
    ctx.fillStyle = "#e9e4ff";
    ctx.beginPath();
    ctx.ellipse(w / 2, y + 40 * k, 70 * k, 16 * k, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ff9f7d";
    ctx.beginPath();
    ctx.arc(w / 2, y - 70 * k + bob, 26 * k, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = state.roleOf ? "#2f9e7a" : "#7d70fe";
    ctx.fillRect(w / 2 - 24 * k, y - 42 * k + bob, 48 * k, 70 * k);
  }
  const name = state.loading
    ? "加载中…"
    : mode === "world"
      ? `世界：${state.label}`
      : mode === "room"
        ? `会议室：${state.label}`
        : state.roleOf
          ? `他人角色：${state.roleOf}`
          : "角色";
  const title = state.paused ? `${name}（已暂停）` : name;
  // What the canvas shows, for a reader that cannot see it.
  canvas.setAttribute("aria-description", title);
  canvas.dataset.roleOffset = String(state.roleOffset);
  ctx.font = "600 18px system-ui, sans-serif";
  ctx.textAlign = "center";
  ctx.fillStyle = "rgba(0, 0, 0, 0.6)";
  const width = ctx.measureText(title).width + 24;
  ctx.fillRect(w / 2 - width / 2, 24, width, 34);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(title, w / 2, 47);
}

let animating = false;

/** The main loop, which a paused player stops. */
function animate(): void {
  if (animating || state.paused) return;
  animating = true;
  const frame = () => {
    if (state.paused) {
      animating = false;
      return;
    }
    draw();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

renderCommands();
renderReplies();
window.addEventListener("resize", resize);
resize();
animate();
