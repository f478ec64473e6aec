import { themeVar } from "../../../models/PelorinThemeRes";
import { LoadAssetImage } from "../image/LoadAssetImage";

export interface CommonPageNullProps {
  text?: string;
  /** A packaged picture shown 48 × 48 above the text. */
  icon?: string;
}

/** The empty state of a list or page: an optional picture above a quiet text (still readable in both themes). */
export function CommonPageNull({ text = "暂无数据", icon }: CommonPageNullProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
      }}
    >
      {icon !== undefined && <LoadAssetImage name={icon} width={48} height={48} />}
      <span style={{ fontSize: 14, color: themeVar("color51") }}>{text}</span>
    </div>
  );
}
