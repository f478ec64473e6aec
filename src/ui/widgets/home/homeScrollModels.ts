import { createContext } from "react";
import type { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";

/** The scroll models the home page shares with its tab pages: the header's and the list search bar's. */
export interface HomeScrollModels {
  mainChatModel: MainChatModel;
  listSearchBarModel: ListSearchBarModel;
}

export const HomeScrollModelsContext = createContext<HomeScrollModels | undefined>(undefined);
