export { Wallet, WalletMyWalletBean, WalletMyWalletBeanData } from "./WalletMyWalletBean";
