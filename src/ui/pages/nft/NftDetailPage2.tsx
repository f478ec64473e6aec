/*
 * Binds DollDetailState to the shared NftDetailView and passes onRetry only while state.failed is
 * set, because the view takes its mere presence as the sign to offer another try.
 */
import { usePage } from "../../kit/usePage";
import { NftDetailView } from "./NftDetailView";
import { type DollDetailProps, DollDetailState } from "./nftDetailPageStates";

/** A claimed doll NFT, by its secret. */
export default function NftDetailPage2(props: DollDetailProps) {
  const state = usePage(DollDetailState, props);
  return (
    <NftDetailView
      view={state.view}
      onBack={state.onBackTap}
      onCopy={(v) => void state.onCopyTap(v)}
      onTransfer={() => void state.onTransferTap()}
      {...(state.failed ? { onRetry: () => void state.loadDoll() } : {})}
    />
  );
}
