export { NftFriendTransferPage as default } from "./NftTransferPages";
