import { apiService } from "../../../network/ApiService";
import { DialogUtil } from "../../../util/DialogUtil";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import type { UserHistoryPageDeps } from "./userHistoryPageState";

const likeApi = {
  postWorksAddLike: (id: string) => apiService.postWorksAddLike(id),
  deleteWorksCancelAddLike: (id: string) => apiService.deleteWorksCancelAddLike(id),
};

export function defaultUserHistoryPageDeps(): UserHistoryPageDeps {
  return {
    api: {
      ...likeApi,
      getWorksListHome: (kind, offset, limit) => apiService.getWorksListHome(kind, offset, limit),
    },
    toast: (text) => DialogUtil.showMyToast(text),
    openDetail: openWorkDetail,
  };
}
