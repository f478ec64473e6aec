import type { ReactNode } from "react";
import type { PackageInfo } from "../../config/PackageInfo";
import type { EventClass, Subscription } from "../../events/eventBus";
import type { AppModels } from "../../models/AppModels";
import type { ApiService } from "../../network/ApiService";
import type { ApiServiceGame } from "../../network/ApiServiceGame";
import type { ApiServiceLocal } from "../../network/ApiServiceLocal";
import type { Outcome } from "../../network/Outcome";
import type { PlainGet } from "../../network/plainRequest";
import type { EvidenceFile, EvidenceUploadResult } from "../../network/upload/evidenceUpload";
import type { WorksUploadAkSkBean } from "../../network/upload/WorksUploadAkSkBean";
import type { RewardedVideoAds } from "../../platform/ads/RewardedVideoAds";
import type { AlbumSaver } from "../../platform/album/AlbumSaver";
import type { Analytics } from "../../platform/analytics/Analytics";
import type { CallKit } from "../../platform/callkit/CallKit";
import type { ViewCapture } from "../../platform/capture/ViewCapture";
import type { ChatService } from "../../platform/chat/ChatService";
import type { CustomerServicePlugin } from "../../platform/customerservice/CustomerServicePlugin";
import type { AppDocuments } from "../../platform/files/AppDocuments";
import type { FolderPicker } from "../../platform/files/FolderPicker";
import type { Geocoder } from "../../platform/geocoder/Geocoder";
import type { HapticsService } from "../../platform/haptics/Haptics";
import type { IapService } from "../../platform/iap/IapService";
import type { IpLocationService } from "../../platform/iplocation/IpLocation";
import type { DeviceLocation } from "../../platform/location/DeviceLocation";
import type { ChatSoundPlayer } from "../../platform/media/ChatSoundPlayer";
import type { ImageCodec } from "../../platform/media/ImageCodec";
import type { MediaFiles, MediaPicker } from "../../platform/media/MediaPicker";
import type { VideoCompressor } from "../../platform/media/VideoCompressor";
import type { VoiceRecorder } from "../../platform/media/VoiceRecorder";
import type { MethodChannel } from "../../platform/native/NativeChannels";
import type { PaySdks } from "../../platform/pay/payRouting";
import type { QrScanner } from "../../platform/qr/QrScanner";
import type { ScreenOrientationService } from "../../platform/screen/ScreenOrientation";
import type { WakeLockService } from "../../platform/screen/WakeLock";
import type { UnityPlayer } from "../../platform/unity/UnityPlayer";
import type { ApkInstaller, AppUpdater } from "../../platform/updater/AppUpdater";
import type { ObjectStorage } from "../../platform/upload/ObjectStorage";
import type { Playable, VideoPlayerFactory } from "../../platform/video/VideoPlayer";
import type { KeptGame } from "../../platform/webview/keptGame";
import type { WeChatSdk } from "../../platform/wechat/WeChatSdk";
import type { Config } from "../../records/home/Config";
import type { LoginResultBean } from "../../records/login";
import type { PlayerFrontInfoBeanData } from "../../records/user";
import type { RouteName, RouteParamsOf } from "../../router/Routes";
import type { PushedPageName, PushedPropsOf } from "../../router/routeTable";

// Everything a page or widget reaches outside itself, as one object that start-up builds once
// (`createAppServices()` in app/) and tests fake whole (`fakeServices()` in src/test/). A state names only what
// it uses: `type XDeps = Pick<AppServices, "toast" | "nav"> & { api: Pick<ApiService, "…"> }`.

export interface ToastService {
  /** A one-line report; toasts queue and show one at a time for 2 s each. */
  show(text: string): void;
  /** Three runs, the middle one in the accent colour. */
  hint(first: string, highlight: string, last: string): void;
}

/** Closes the one dialog, sheet or overlay it was handed for; closing twice does nothing. */
export interface DialogHandle {
  close(): void;
  /** Settles once the view has gone, however it went (handle, mask, back key). */
  readonly closed: Promise<void>;
}

export interface AskOptions {
  title: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** Aborting it closes the question as a dismissal (the kit passes its page's, so a page's question goes with it). */
  signal?: AbortSignal;
}

export interface ChooseOption<T> {
  label: string;
  value: T;
  /** Drawn in the warning colour (delete, report …). */
  danger?: boolean;
}

export interface ViewOptions {
  /** Accessible name of the dialog or sheet. */
  label: string;
  alignment?: "center" | "top" | "bottom";
  /** False: the back key and Escape leave it open. */
  backDismiss?: boolean;
  clickMaskDismiss?: boolean;
  role?: "dialog" | "alertdialog";
  /** One open view per tag: a second one replaces the first (the real-name check, the maintenance notice). */
  single?: string;
  /** The mask's colour ("#000000" for a full-screen picture); the overlay's dim by default. */
  maskColor?: string;
  /** Touches outside the view reach the page beneath (a bar over the top of a list); no mask is drawn. */
  usePenetrate?: boolean;
}

/** What a view opened by the dialog service is handed: its own close. */
export type ViewBuilder = (close: () => void) => ReactNode;

export interface DialogService {
  /** A two-button question; true for confirm. The mask or back answers false. */
  ask(options: AskOptions): Promise<boolean>;
  /** A bottom sheet of choices with "取消"; undefined when it was cancelled or closed. */
  choose<T>(options: {
    title?: string;
    options: readonly ChooseOption<T>[];
    signal?: AbortSignal;
  }): Promise<T | undefined>;
  /**
   * A question whose confirm sends: the dialog stays open and back-proof while `send` runs, and closes once it
   * answers true; false keeps it open for another try. Resolves with whether it was sent.
   */
  confirmWhileSending(options: AskOptions & { send: () => Promise<boolean> }): Promise<boolean>;
  /** A centred (or aligned) dialog of the caller's own view. */
  show(view: ViewBuilder, options: ViewOptions): DialogHandle;
  /** A sheet from the bottom of the caller's own view. */
  sheet(view: ViewBuilder, options: ViewOptions): DialogHandle;
}

export interface LoadingHandle {
  /** Ends this showing only; the overlay stays while another holder still needs it. */
  close(): void;
}

export interface LoadingService {
  /**
   * The shared loading overlay. The default one closes with the back key (the wait is the user's to end); a step
   * that must not be interrupted once sent asks for `backProof`, which back leaves alone.
   */
  open(options?: {
    backProof?: boolean;
    /** Runs when the showing is ended by the user (back) rather than by `close`: the wait was abandoned. */
    onDismiss?: () => void;
    /** Takes over the overlay a closed page left up for its opener (the crop page does), to close it. */
    adopt?: boolean;
  }): LoadingHandle;
}

export interface NavOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: "slide" | "none" | "fromBottom" | "fade" | "fullScreenDialog";
  duration?: number;
  singleTop?: boolean;
}

type ParamsArg<N extends RouteName> =
  Record<never, never> extends RouteParamsOf<N>
    ? [options?: NavOptions & { params?: RouteParamsOf<N> }]
    : [options: NavOptions & { params: RouteParamsOf<N> }];

export interface NavService {
  /** Opens a route; resolves with the value the opened page is closed with (undefined without one). */
  push<N extends RouteName>(name: N, ...options: ParamsArg<N>): Promise<unknown>;
  /** Opens a page pushed as an object under its internal name (chat, mail writer …); `replace` takes the top's place. */
  pushPage<N extends PushedPageName>(
    name: N,
    props: PushedPropsOf<N>,
    options?: { replace?: boolean },
  ): Promise<unknown>;
  /** A route text from outside the typed table (a notice's link, a scanned code); unknown → not-found page. */
  openRoute(route: string): Promise<unknown>;
  /**
   * Closes the top page, whichever it is, with `result` for its opener. A page closing itself uses its scope's
   * `closeIfTop`, which never closes another page.
   */
  back(result?: unknown): void;
  /**
   * Closes this page as `back` does and, in the same step, shows `view` over the page below. The dialog belongs
   * to no page: it stays when the page that opened it has gone (the scanner's stored-card dialog). False when
   * the page was not on top: nothing closed, nothing shown.
   */
  backWithDialog(view: ViewBuilder, options: ViewOptions): boolean;
  /** Closes pages above the named one (a route name without query), or above home without a name. */
  backTo(name?: RouteName): void;
  /** The route's page has been built (a route of a later area opens the not-found page until it lands). */
  hasPage(name: RouteName): boolean;
  /** Starts loading the route's page, so that opening it later renders at once; a failure is only logged. */
  preload(name: RouteName): void;
  /** The route name (with its query) that the last close or replacement put on top; pushes leave it alone. */
  currentRouteName(): string | null;
}

export interface LogService {
  debug(message: unknown): void;
  info(message: unknown): void;
  /** Logged with the request logger's redaction (tokens, passwords, signatures never reach the log). */
  error(message: unknown): void;
}

export interface Clock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void;
}

export interface PrefsService {
  getBool(key: string, defValue?: boolean): boolean;
  getString(key: string): string;
  getInt(key: string): number;
  getStringList(key: string): string[];
  putBool(key: string, value: boolean): Promise<boolean>;
  putString(key: string, value: string): Promise<boolean>;
  putInt(key: string, value: number): Promise<boolean>;
  putStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface BusService {
  fire(event: object): void;
  /**
   * Fires `event` after `ms`, even when the page that asked has gone by then: a hand-over to a page that the
   * asking page's navigation builds (the stash sends the user home, and the home's own page then hears it).
   */
  fireLater(ms: number, event: object): void;
  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription;
}

export interface SessionService {
  isLogin(): boolean;
  /** The session token; empty when nobody is signed in. */
  token(): string;
  /** The signed-in user's profile as the user model holds it now; undefined before it has loaded. */
  user(): PlayerFrontInfoBeanData | undefined;
  /** Remembers whether the signed-in user passed the real-name check. */
  setRealName(passed: boolean): Promise<void>;
  /** A sign-in's steps: the session and profile stored, cleared again when a later step fails. */
  saveLogin(record: LoginResultBean): Promise<void>;
  saveProfile(profile: PlayerFrontInfoBeanData): Promise<boolean>;
  clearLogin(): void;
  setChooseRole(chosen: boolean): Promise<void>;
  /** Signs the stored user in to chat; true when the chat service accepted. */
  loginChat(): Promise<boolean | undefined>;
  /** Hands the stored profile to the chat service. */
  updateChatProfile(): Promise<void>;
  /** Ends the session and opens the login page. */
  logOut(options?: { isShowTokenToast?: boolean }): Promise<void>;
  /** True when the user is a visitor: the sheet that asks them to sign in is shown, and the caller stops. */
  visitorPrompt(): boolean;
}

/** The app's states as the client keeps them; the page being hidden for good (`pagehide`) is `detached`. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface LifecycleService {
  readonly state: AppLifecycleState;
  /** Hears every change of the app's state; returns the function that stops it. */
  observe(fn: (state: AppLifecycleState) => void): () => void;
}

export interface ApiServices {
  main: ApiService;
  game: ApiServiceGame;
  local: ApiServiceLocal;
  /** The plain-request road, for files and the notice service (no envelope, no session). */
  plain: PlainGet;
  /** A file's bytes on the plain-request road (http and https only). */
  download(url: string): Promise<Uint8Array>;
}

export interface PermissionService {
  /** True when usable; asks the system (with its explanation) the first time. */
  check(permission: number): Promise<boolean>;
  /** True when usable, as the system says now; never asks. */
  allowed(permission: number): Promise<boolean>;
  /** The user has answered the client's ask for it before. */
  askedBefore(permission: number): Promise<boolean>;
  /** The system's own prompt alone, without the client's explanation; the answer is the system's. */
  request(permission: number): Promise<unknown>;
}

export interface StorageService {
  /**
   * Evidence images to the object store under fresh credentials; aborting `signal` ends the transfers and
   * resolves with a failure.
   */
  uploadEvidence(
    files: readonly EvidenceFile[],
    requestCredentials: () => Promise<Outcome<WorksUploadAkSkBean>>,
    signal?: AbortSignal,
  ): Promise<EvidenceUploadResult>;
  /** Drops any cached credential, so the next upload asks again. */
  forceInvalidationCredential(): void;
}

/** Starts games and worlds: the launcher's gates (visitor, real name, white list) included. */
export interface GamesService {
  /** Launches a game configuration; `players` are paused while a dialog or the game is in front. */
  launch(entry: Config, options?: { players?: readonly Playable[]; nftParams?: string }): Promise<void>;
  /** The home world of the current environment. */
  homeWorldId(): string;
  /** The player has chosen a role for the 3D world. */
  hasRole(): boolean;
}

/** What the web-game pages reach beyond the rest: the kept game view, files, the rewarded video, native loading. */
export interface WebGameServices {
  /** The one game view of the run, kept alive between entries. */
  kept(): KeptGame;
  /** The folder a game saves a file into, chosen by the user. */
  folderPicker(): FolderPicker;
  /** Base64 text to bytes, off the main thread. */
  decodeBase64(text: string): Promise<Uint8Array>;
  /** The largest file a game may hand over, in bytes. */
  handoverLimitBytes(): number;
  /** A rewarded video with the client's ad slot for games; settles when the ad SDK's call returns. */
  showRewardVideo(): Promise<unknown>;
  /** The app's documents folder (the emulator's packages). */
  documents(): AppDocuments;
  /** A file host address's bytes, reporting the bytes so far and the declared length when there is one. */
  download(
    url: string,
    onProgress: (received: number, declared: number | undefined) => void,
  ): Promise<Uint8Array>;
  /** The app-to-native "loadUrl" call. */
  loadUrl(args: Record<string, string>): Promise<unknown>;
}

export interface PlatformServices {
  /** The one Unity player of the app, leased by the page on top that shows a scene. */
  unity(): UnityPlayer;
  /** The native "unity.hack" channel, told "init" when a scene page creates its player. */
  unityHack: MethodChannel;
  /** Keeps the screen on while a scene or game runs; every enable is paired with a disable. */
  wakeLock(): WakeLockService;
  webGame: WebGameServices;
  /** The device's physical feedback (the knock when a pull has gone far enough). */
  haptics(): HapticsService;
  /** Usage analytics: events and the analytics' own pages. */
  analytics(): Pick<Analytics, "onEvent" | "onPageStart" | "onPageEnd">;
  permissions: PermissionService;
  location(): DeviceLocation;
  /** The city and address at a position. */
  geocoder(): Geocoder;
  updater(): AppUpdater;
  /** Hands a downloaded, checked package to the system's installer. */
  installer(): ApkInstaller;
  /** A landscape full-screen Unity page is open (it takes over pushes and prompts while it is). */
  isInHorizontalUnity(): boolean;
  /**
   * Closes the app after `afterMs` (a browser starts the client again from its first page). The exit outlives
   * the page that asked: signing out first closes every page.
   */
  exitApp(afterMs: number): void;
  chat(): ChatService;
  /** The object store, for uploads a page runs itself (an avatar; a whisper's picture, video or voice). */
  objectStorage(): ObjectStorage;
  /** Voice and video calls between users and in groups. */
  callKit(): CallKit;
  /** A call is running, or the call kit's calling page is on top. */
  inCall(): boolean;
  /** Which accounts, conversations and messages belong to customer service. */
  customerService(): CustomerServicePlugin;
  /** Plays the chat's voice messages and sounds. */
  chatSound(): ChatSoundPlayer;
  /** Records a voice message (hold to talk). */
  voiceRecorder(): VoiceRecorder;
  /** Shrinks a picked video before upload and draws its first frame as JPEG bytes. */
  videoTools: {
    compressor(): VideoCompressor;
    thumbnail(file: Blob, quality?: number): Promise<Uint8Array | undefined>;
  };
  /** Sharing to WeChat; each share answers its own result. */
  weChat(): Pick<WeChatSdk, "shareImage">;
  /** WeChat Pay and Alipay, with the build's Alipay sandbox flag; route payments with `payWithSdk`. */
  pay(): PaySdks;
  /** The store's availability and product query (the diamond recharge page asks; its answer drives nothing). */
  purchases(): Pick<IapService, "isAvailable" | "queryProducts">;
  media: { picker(): MediaPicker; files: MediaFiles };
  /** Compressing and cropping pictures. */
  imageCodec(): ImageCodec;
  /**
   * The real-name gate: true at once for a verified user, else once the real-name dialog has verified them;
   * false when the dialog closed without it.
   */
  checkRealName(): Promise<boolean>;
  /** Reading QR codes from the camera and from pictures. */
  qr(): QrScanner;
  /** Drawing a laid-out view into a PNG (share and QR cards). */
  capture(): ViewCapture;
  /** The device's photo album. */
  album(): AlbumSaver;
  storage: StorageService;
  clipboard: { copy(text: string): Promise<boolean> };
  /** The clipboard's plain text; "" when it holds none or may not be read. */
  readClipboard(): Promise<string>;
  /** Notifications: registered when signed in and wanted, unregistered when not wanted. */
  push: { init(): Promise<void>; unregister(): Promise<unknown> };
  orientation(): ScreenOrientationService;
  /** Makes the client's video players (nothing is fetched until a player is initialised). */
  videos: VideoPlayerFactory;
  /** The rewarded-video ad SDK; a page owns the undo of every listener it adds. */
  ads(): RewardedVideoAds;
  games: GamesService;
  /** Where an address is (the login's location lookup). */
  ipLocation(): IpLocationService;
  /** Lets go of the game the web-game page keeps alive, so the next user's entry loads it afresh. */
  releaseKeptGame(): void;
  /** Opens an http or https address in the device's browser; false when it did not open. */
  openLink(address: string): Promise<boolean>;
  /** The app's name, version and build number. */
  packageInfo(): Promise<PackageInfo>;
}

export interface AppServices {
  toast: ToastService;
  dialogs: DialogService;
  loading: LoadingService;
  nav: NavService;
  log: LogService;
  clock: Clock;
  prefs: PrefsService;
  bus: BusService;
  session: SessionService;
  lifecycle: LifecycleService;
  api: ApiServices;
  models(): AppModels;
  platform: PlatformServices;
}
