export { NftWalletTransferPage as default } from "./NftTransferPages";
