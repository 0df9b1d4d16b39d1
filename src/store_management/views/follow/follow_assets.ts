import { storeAsset } from "../store_assets";
import icoSort from "./assets/ico_sort.svg";

/** The follow and profile pages' images, by the app's asset names. */
export const FollowAssets = {
  /** assets/images/ico_sort.png */
  sort: icoSort,
  search: storeAsset("assets/images/ico_search.png"),
  time: storeAsset("assets/images/ico_time.png"),
  date: storeAsset("assets/images/ico_date.png"),
  edit: storeAsset("assets/images/ico_edit.png"),
  remove: storeAsset("assets/images/ico_remove.png"),
} as const;
