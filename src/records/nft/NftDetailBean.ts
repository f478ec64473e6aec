import { record, t } from "../codec";
import { NftDetailModel } from "./NftDetailModel";

/** The reply of the doll-NFT detail request (looked up by the NFT's claim secret). */
export class NftDetailBean extends record("NftDetailBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => NftDetailModel),
}) {}
