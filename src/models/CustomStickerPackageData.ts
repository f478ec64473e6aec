import { ChangeNotifier } from "./ChangeNotifier";

/** One sticker of the chat input: a Unicode emoji (with its code point) or a picture of a package. */
export interface CustomSticker {
  readonly unicode?: number | undefined;
  readonly name: string;
  readonly index: number;
}

/** One package of the chat input's sticker panel. */
export interface CustomStickerPackage {
  readonly name: string;
  /** Folder of the package's pictures; absent for the emoji package. */
  readonly baseUrl?: string | undefined;
  readonly stickerList: readonly CustomSticker[];
  /** The icon shown in the package bar. */
  readonly menuItem: CustomSticker;
  readonly isEmoji: boolean;
  readonly isDefaultEmoji: boolean;
}

/** The sticker packages of the chat input; filled once the root screen has set up. */
export class CustomStickerPackageData extends ChangeNotifier {
  private packages: readonly CustomStickerPackage[] = [];
  /** Indexes of the packages whose menu item is a Unicode emoji. */
  emojiPackageIndexes: number[] = [];

  get customStickerPackageList(): readonly CustomStickerPackage[] {
    return this.packages;
  }

  set customStickerPackageList(list: readonly CustomStickerPackage[]) {
    this.packages = list;
    // The indexes describe this list: a second set-up at the next agreement must not repeat them.
    this.emojiPackageIndexes = [];
    list.forEach((pkg, index) => {
      if (pkg.menuItem.unicode !== undefined) this.emojiPackageIndexes.push(index);
    });
    this.notifyListeners();
  }
}
