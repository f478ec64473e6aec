import { record, t } from "../codec";

/** One balance of the user's wallet. */
export class Wallet extends record("Wallet", "B", {
  /** The currency's display name ("积分", "钻石", "金币" …), by which the balance model tells them apart. */
  type: t.text,
  /** The currency's goods id ("10110002" diamonds, "10110001" gold coins, "10110003" score …). */
  goodsId: t.number,
  /** Spendable; pages use 0 when it is absent. */
  availableAmount: t.money,
  freezeAmount: t.money,
}) {}

export class WalletMyWalletBeanData extends record("WalletMyWalletBeanData", "B", {
  wallet: t.list(t.record(() => Wallet)),
}) {}

/** The user's wallet: one balance per currency. */
export class WalletMyWalletBean extends record("WalletMyWalletBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WalletMyWalletBeanData),
}) {}
