/*
 * Shows a tab for each tag and the list of the selected one. NftHomePageState holds the tags, the
 * selection and the tab controller; until a selected tag and the controller exist, only the bar is
 * drawn, with a retry if loading failed. The list's key joins index and tag, so changing the tab
 * unmounts the old NftListPage and starts a new one with fresh state.
 */
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { NftListPage } from "./NftListPage";
import styles from "./nft.module.css";
import { kindOfTag, NftHomePageState, type NftHomeProps } from "./nftHomePageState";

/** The NFT warehouse: a tab per tag, only the shown tab's list alive. */
export default function NftHomePage(props: NftHomeProps) {
  const state = usePage(NftHomePageState, props);
  // Undefined while the tags are empty or the index lies past their end; the tabs and the list are
  // left out then.
  const tag = state.tags[state.selected];
  return (
    <main className={styles.page} aria-label="NFT仓库">
      <LoadAssetImage name="nft_bg" format="svg" className={styles.bg} />
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={state.onBackTap}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.barTitle}>NFT仓库</h1>
        <button type="button" className={styles.textButton} onClick={state.onLogTap}>
          转账记录
        </button>
      </header>
      {state.failed && <LoadFailed onRetry={() => void state.loadTags()} />}
      {tag !== undefined && state.controller && (
        <>
          <div className={styles.tabs}>
            <MyTabBar
              label="NFT分类"
              tabs={state.tags}
              controller={state.controller}
              isNeedBold
              labelPadding="0 16px"
              unselectedLabelColor="var(--color51, #46464c)"
            />
          </div>
          <div className={styles.body}>
            <NftListPage key={`${state.selected}:${tag}`} tag={tag} kind={kindOfTag(tag)} />
          </div>
        </>
      )}
    </main>
  );
}
