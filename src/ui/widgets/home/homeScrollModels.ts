import { createContext, useContext } from "react";
import type { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";

/** The scroll models the home page shares with its tab pages: the header's and the list search bar's. */
export interface HomeScrollModels {
  mainChatModel: MainChatModel;
  listSearchBarModel: ListSearchBarModel;
}

export const HomeScrollModelsContext = createContext<HomeScrollModels | undefined>(undefined);

/** @public for the tab pages, which are still to come: the home page's scroll models. */
export function useHomeScrollModels(): HomeScrollModels {
  const models = useContext(HomeScrollModelsContext);
  if (!models) throw new Error("useHomeScrollModels is used outside the home page");
  return models;
}
