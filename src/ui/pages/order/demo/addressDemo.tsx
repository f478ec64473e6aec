// A test-only page that hosts the address cards or the region picker's rows alone, for the address benchmark
// (`?kind=address&n=500`, `?kind=town&n=1000`). It is built only by that harness (in "standin" mode) and is
// never part of the client.
import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AdressModel } from "../../../../records/order/AdressModel";
import { AddressRows } from "../AddressRows";
import type { RegionModel } from "../citySelectModel";
import { RegionRows } from "../RegionRows";
import styles from "./addressDemo.module.css";

declare global {
  interface Window {
    /** performance.now() when the first rows reached the screen. */
    __rowsPaintedAt?: number;
  }
}

const streets = ["建国路88号SOHO现代城A座1203室", "望京西园四区412号楼1801", "天河路385号太古汇一座28层"];

/**
 * The record index drives everything: record 0 alone is the default address, and streets repeat in
 * turn, so record 4 takes the second street (4 % 3 = 1).
 */
function addresses(n: number): AdressModel[] {
  return Array.from({ length: n }, (_, i) =>
    AdressModel.fromJson({
      id: `a${i}`,
      userName: `收货人${i}`,
      userPhone: String(13900000000 + i),
      address: streets[i % streets.length] ?? "",
      isDefault: i === 0,
      provinceName: "北京市",
      cityName: "北京市",
      areaName: "朝阳区",
      streetName: "望京街道",
    }),
  );
}

/**
 * Codes count up from 110105001 and names from 1, so 1000 towns end at code 110106000 and no two
 * share a code or a name.
 */
const towns = (n: number): RegionModel[] =>
  Array.from({ length: n }, (_, i) => ({ code: 110105001 + i, name: `第${i + 1}街道` }));

function Painted({ children }: { children: ReactNode }) {
  useEffect(() => {
    // An animation frame callback runs before that frame is painted, so one frame would stamp the
    // time too early. The second callback runs in the following frame, once the first has had its
    // chance to paint. The empty dependency list keeps this to one stamp per mount.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__rowsPaintedAt = performance.now();
      }),
    );
  }, []);
  return <>{children}</>;
}

const noop = () => {};
const asIs = (_: unknown, row: ReactNode) => row;

function Demo({ kind, n }: { kind: string; n: number }) {
  return (
    <div className={styles.page}>
      <Painted>
        {kind === "town" ? (
          <div className={styles.sheet}>
            <RegionRows regions={towns(n)} onTap={noop} guard={asIs} label="地区" />
          </div>
        ) : (
          <AddressRows
            addresses={addresses(n)}
            actions={{ onPick: noop, onEdit: noop, onSetDefault: noop, onDelete: noop }}
            guard={asIs}
            bottomInset={80}
          />
        )}
      </Painted>
    </div>
  );
}

const query = new URLSearchParams(location.search);
const container = document.getElementById("root");
if (container && import.meta.env.MODE === "standin") {
  // Without parameters ten address cards are drawn. A non-numeric n becomes NaN, which Array.from
  // treats as length 0, so no rows appear.
  createRoot(container).render(
    <Demo kind={query.get("kind") ?? "address"} n={Number(query.get("n") ?? 10)} />,
  );
}
