/*
 * Binds OwnedNftDetailState to the shared NftDetailView; it passes no onRetry, so the view never
 * offers another try on this page.
 */
import { usePage } from "../../kit/usePage";
import { NftDetailView } from "./NftDetailView";
import { type OwnedDetailProps, OwnedNftDetailState } from "./nftDetailPageStates";

/** An owned NFT of the warehouse. */
export default function NftDetailPage3(props: OwnedDetailProps) {
  const state = usePage(OwnedNftDetailState, props);
  return (
    <NftDetailView
      view={state.view}
      onBack={state.onBackTap}
      onCopy={(v) => void state.onCopyTap(v)}
      onTransfer={() => void state.onTransferTap()}
    />
  );
}
