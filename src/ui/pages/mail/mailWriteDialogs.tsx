import { useRef } from "react";
import defaultPlaceholder from "../../../assets/images/default_placeholder_new_icon.svg";
import { Money } from "../../../util/Money";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { QuantityInputWithNum } from "../../widgets/quantity/QuantityInputWithNum";
import { QuantityInputWithNumOnly } from "../../widgets/quantity/QuantityInputWithNumOnly";
import styles from "./mailWriteDialogs.module.css";

/** The writer's option sheet for one attachment. */
export async function openAttachOptionSheet(
  deps: Pick<AppServices, "dialogs">,
  name: string,
): Promise<"edit" | "delete" | undefined> {
  return deps.dialogs.choose<"edit" | "delete">({
    title: name,
    options: [
      { label: "修改数量", value: "edit" },
      { label: "删除", value: "delete", danger: true },
    ],
  });
}

/** The number entry of a count panel: the stepper for goods and pots, the wide amount field for amounts. */
export type CountField =
  | { kind: "stepper"; max: number; step?: number | undefined; dataType?: number | undefined }
  | { kind: "amount"; max: Money | undefined };

export interface CountPanel {
  /** Its accessible name and first line. */
  title: string;
  picture?: string | undefined;
  /** Under the picture: the batch name of a pot. */
  caption?: string | undefined;
  field: CountField;
  /** The line under the field ("可赠送数量：5"); none for the choosers' goods and pots. */
  stockLine?: string | undefined;
  /** The count in effect before anything is typed. */
  start: Money;
  /** "确定" with the count in effect; true closes the panel, false keeps it (its refusal was toasted). */
  onConfirm: (count: Money) => boolean;
}

/**
 * A count panel at the bottom over a dimmed area (the edit dialogs, the choosers' quantity dialogs): the mask
 * and the close icon close it without a result.
 */
export function openCountPanel(deps: Pick<AppServices, "dialogs">, panel: CountPanel): DialogHandle {
  return deps.dialogs.show((close) => <CountPanelView panel={panel} onClose={close} />, {
    label: panel.title,
    alignment: "bottom",
  });
}

// The smallest maximum an amount field takes when the attachment names none.
const NO_MAX = "0.0000001";

function CountPanelView({ panel, onClose }: { panel: CountPanel; onClose: () => void }) {
  const count = useRef(panel.start);
  const take = (text: string) => {
    const value = Money.tryParse(text);
    if (value) count.current = value;
  };
  const { field } = panel;
  return (
    <div className={styles.panel}>
      <div className={styles.head}>
        <h2 className={styles.title} data-dialog-title>
          {panel.title}
        </h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {panel.picture !== undefined && (
        <div className={styles.pictured}>
          <span className={styles.frame}>
            <img
              className={styles.picture}
              src={panel.picture || defaultPlaceholder}
              alt=""
              onError={(e) => {
                if (!e.currentTarget.src.endsWith(defaultPlaceholder))
                  e.currentTarget.src = defaultPlaceholder;
              }}
            />
          </span>
          {panel.caption !== undefined && <span className={styles.caption}>{panel.caption}</span>}
        </div>
      )}
      <div className={styles.field}>
        {field.kind === "stepper" ? (
          <QuantityInputWithNum
            maxValue={field.max}
            step={field.step ?? 1}
            dataType={field.dataType ?? 2}
            onChanged={() => {}}
            onText={take}
          />
        ) : (
          <QuantityInputWithNumOnly
            maxValue={Number((field.max ?? Money.parse(NO_MAX)).value)}
            maxText={(field.max ?? Money.parse(NO_MAX)).value}
            onChanged={() => {}}
            onText={take}
          />
        )}
      </div>
      {panel.stockLine !== undefined && <p className={styles.stock}>{panel.stockLine}</p>}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          if (panel.onConfirm(count.current)) onClose();
        }}
      >
        确定
      </button>
    </div>
  );
}
