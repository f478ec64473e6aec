import { record, t } from "../codec";

/** The chain part of a doll NFT. */
export class Nft extends record("Nft", "A", {
  /** Sent as "nftName" with a transfer order. */
  worksName: t.text,
  workTitle: t.text,
  /** Sent as "artworkCode" with a transfer order. */
  nftAddress: t.text,
  worksDesc: t.text,
  /** The NFT's image; sent as "nftImg" with a transfer order. */
  chartLink: t.text,
  nftIpCode: t.text,
  mintTokenid: t.text,
  userWallet: t.text,
  nftType: t.text,
  nftContract: t.text,
  blockchain: t.text,
}) {}

/** The detail of a doll NFT. */
export class NftDetailModel extends record("NftDetailModel", "A", {
  id: t.text,
  dollsID: t.text,
  number: t.text,
  year: t.text,
  /** The claim secret; a transfer order sends it as "secret". */
  secretKey: t.text,
  dollDesc: t.text,
  dollContent: t.text,
  dollName: t.text,
  chartLink: t.text,
  receiveCode: t.text,
  receiveTime: t.dateTime,
  authDesc: t.text,
  nft: t.record(() => Nft),
  artistTitle: t.text,
  artistPhoto: t.text,
  artistDesc: t.text,
  workTitle: t.text,
  workDesc: t.text,
  artistArtwork1: t.text,
  artistArtwork2: t.text,
  artistArtwork3: t.text,
  status: t.integer,
  updateAt: t.dateTime,
  createAt: t.dateTime,
}) {}
