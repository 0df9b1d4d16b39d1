import icoSearch from "./ico_search.svg";
import icoStore from "./ico_store.svg";

/** The store-task tools' images, named as the app's asset catalogue names them. */
export const ToolAssets = {
  /** assets/images/ico_store.png */
  store: icoStore,
  /** assets/images/ico_search.png */
  search: icoSearch,
} as const;
