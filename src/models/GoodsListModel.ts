import { numberLiteral, parseJson, stringifyJson } from "../network/json/Json";
import type { Outcome } from "../network/Outcome";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { ChangeNotifier } from "./ChangeNotifier";
import {
  type GoodsListRecord,
  type GoodsRecord,
  type ModelRecordReaders,
  modelRecordReaders,
  type NftGoodRecord,
  type NftGoodsListRecord,
} from "./modelRecords";
import { defaultModelEndpoints, type ModelEndpoints, type RecordReader } from "./modelServices";

export interface GoodsCacheStore {
  getString(key: string): string;
  putString(key: string, value: string): Promise<boolean>;
}

export interface GoodsListModelDeps {
  api?: Pick<ModelEndpoints, "getBackpackAllGoodList" | "getNFTGoodList">;
  records?: () => Pick<ModelRecordReaders, "goodsList" | "nftGoodsList">;
  store?: GoodsCacheStore;
}

/** The key of a definition in the maps: its id as text, "null" for one without. */
function idText(id: unknown): string {
  if (id === undefined || id === null) return "null";
  if (typeof id === "string") return id;
  if (typeof id === "bigint") return id.toString();
  return numberLiteral(id) ?? String(id);
}

/** One entry per definition of the record's list; a later definition with the same id wins. */
/**
 * The catalogue's records are shared by every page: development builds and tests freeze them, so a page that
 * writes a count or a choice into one fails at once rather than changing what every other page shows.
 */
function freezeShared<T>(item: T): T {
  if ((import.meta.env.DEV || import.meta.env.MODE === "test") && item && typeof item === "object") {
    Object.freeze(item);
  }
  return item;
}

export function buildGoodsMap<T extends { readonly id?: unknown }>(
  record: { readonly data?: { readonly list?: readonly T[] | undefined } | undefined } | undefined,
): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of record?.data?.list ?? []) map.set(idText(item.id), freezeShared(item));
  return map;
}

/** The definitions of all goods and of all NFT goods, for lookups by goods id; cached in the store. */
export class GoodsListModel extends ChangeNotifier {
  goodsListBean: GoodsListRecord | undefined = undefined;
  nftListBean: NftGoodsListRecord | undefined = undefined;
  private goods: Map<string, GoodsRecord> | undefined = undefined;
  private nftGoods: Map<string, NftGoodRecord> | undefined = undefined;
  // Each map reloads by itself at most once per run: a catalogue the server keeps empty is not asked for
  // again at every read.
  private goodsReloads = 0;
  private nftReloads = 0;
  private readonly api: Pick<ModelEndpoints, "getBackpackAllGoodList" | "getNFTGoodList">;
  private readonly records: () => Pick<ModelRecordReaders, "goodsList" | "nftGoodsList">;
  private readonly store: GoodsCacheStore;

  constructor(deps: GoodsListModelDeps = {}) {
    super();
    this.api = deps.api ?? defaultModelEndpoints();
    this.records = deps.records ?? modelRecordReaders;
    this.store = deps.store ?? PelorinSpUtil;
    this.loadCaches();
  }

  private readCache<T>(key: string, reader: () => RecordReader<T>): T | undefined {
    const text = this.store.getString(key);
    if (!text) return undefined;
    try {
      return reader().fromJson(parseJson(text));
    } catch (e) {
      // A damaged cache reads as none; the next successful load replaces it.
      DDLogUtil.error(`cached ${key} is not readable: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  private loadCaches(): void {
    // The readers are asked for only when there is a cache: start-up loads the record classes just for that.
    const goods = this.readCache(SpKeys.user_good_all_list, () => this.records().goodsList);
    if (goods) {
      this.goodsListBean = goods;
      this.goods = buildGoodsMap(goods);
      this.notifyListeners();
    }
    const nft = this.readCache(SpKeys.nft_good_all_list, () => this.records().nftGoodsList);
    if (nft) {
      this.nftListBean = nft;
      this.nftGoods = buildGoodsMap(nft);
      this.notifyListeners();
    }
  }

  /** The goods definitions by goods id; an empty map asks the server once more, once per run. */
  get goodsMap(): Map<string, GoodsRecord> | undefined {
    if (this.goods && this.goods.size === 0 && this.goodsReloads < 1) {
      this.goodsReloads += 1;
      this.loadGoodsListData();
    }
    return this.goods;
  }

  get nftGoodsMap(): Map<string, NftGoodRecord> | undefined {
    if (this.nftGoods && this.nftGoods.size === 0 && this.nftReloads < 1) {
      this.nftReloads += 1;
      this.loadNFTListData();
    }
    return this.nftGoods;
  }

  loadGoodsListData(): void {
    this.load(this.api.getBackpackAllGoodList(), (bean) => this.setListModel(bean));
  }

  loadNFTListData(): void {
    this.load(this.api.getNFTGoodList(), (bean) => this.setNFTListModel(bean));
  }

  /** A failed load stays silent: the catalogue keeps what it had. */
  private load<T>(pending: Promise<Outcome<T>>, keep: (bean: T) => Promise<void>): void {
    void pending.then((outcome) => {
      if (outcome.ok) return keep(outcome.record);
    });
  }

  async setListModel(bean: GoodsListRecord): Promise<void> {
    await this.store.putString(SpKeys.user_good_all_list, stringifyJson(bean.toJson()));
    this.goodsListBean = bean;
    this.goods = buildGoodsMap(bean);
    this.notifyListeners();
  }

  async setNFTListModel(bean: NftGoodsListRecord): Promise<void> {
    await this.store.putString(SpKeys.nft_good_all_list, stringifyJson(bean.toJson()));
    this.nftListBean = bean;
    this.nftGoods = buildGoodsMap(bean);
    this.notifyListeners();
  }
}
