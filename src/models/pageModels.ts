import { DDLogUtil } from "../util/DDLogUtil";
import { ChangeNotifier } from "./ChangeNotifier";

/** Scroll and scale values of the main 3D page's and the home page's headers. */
export class MainChatModel extends ChangeNotifier {
  static readonly transitionMs = 250;
  /** Length of the panel area's move, in ms; written without notifying, read at the next redraw. */
  topViewDuration = 250;
  /** Opacity of the panel's content; written without notifying. */
  appletOpacity = 0;
  /** Length of the content's fade and scale, in ms; written without notifying. */
  appletDuration = 0;
  private values = { backgroundOffset: 0, topViewShowOffset: 0, topViewTop: 0, appletScale: 0.5 };

  private set(key: keyof MainChatModel["values"], value: number): void {
    if (this.values[key] === value) return;
    this.values[key] = value;
    this.notifyListeners();
  }

  get backgroundOffset(): number {
    return this.values.backgroundOffset;
  }
  set backgroundOffset(v: number) {
    this.set("backgroundOffset", v);
  }
  get topViewShowOffset(): number {
    return this.values.topViewShowOffset;
  }
  set topViewShowOffset(v: number) {
    this.set("topViewShowOffset", v);
  }
  get topViewTop(): number {
    return this.values.topViewTop;
  }
  set topViewTop(v: number) {
    this.set("topViewTop", v);
  }
  get appletScale(): number {
    return this.values.appletScale;
  }
  set appletScale(v: number) {
    this.set("appletScale", v);
  }
}

/** The search bar over a scrolling list: how far the app bar and the list have moved. */
export class ListSearchBarModel extends ChangeNotifier {
  /** Length of the app bar's move, in ms; changing it redraws nothing by itself. */
  appbarDuration = 250;
  private appbar = 0;
  private listView = 0;

  get appbarOffset(): number {
    return this.appbar;
  }
  set appbarOffset(v: number) {
    if (v === this.appbar) return;
    this.appbar = v;
    this.notifyListeners();
  }
  get listViewOffset(): number {
    return this.listView;
  }
  set listViewOffset(v: number) {
    if (v === this.listView) return;
    this.listView = v;
    this.notifyListeners();
  }
}

/** The works pager's current page. */
export class WorkPageModel extends ChangeNotifier {
  private page = 0;

  get currentPage(): number {
    return this.page;
  }
  set currentPage(v: number) {
    this.page = v;
    DDLogUtil.debug(`currentPage${v}`);
    this.notifyListeners();
  }
}
