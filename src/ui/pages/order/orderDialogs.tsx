import type { DialogHandle, DialogService } from "../../kit/AppServices";
import { CitySelectWidget } from "./CitySelectWidget";
import type { RegionChoice } from "./citySelectModel";

/**
 * The region picker as a sheet at the bottom; its opener closes it by the handle (on a finished choice), the
 * mask or back closes it without one.
 */
export function showRegionPicker(
  dialogs: DialogService,
  onChoice: (choice: RegionChoice) => void,
): DialogHandle {
  return dialogs.sheet(() => <CitySelectWidget onChoice={onChoice} />, {
    label: "选择所在地区",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}
