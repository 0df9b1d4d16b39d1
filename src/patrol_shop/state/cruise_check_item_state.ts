import type { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { isCruiseJson } from "../models/cruise_json";
import type { CruiseShopDBviewListObj, CruiseShopDBviewObj, CruiseShopObj } from "../models/cruise_shop_obj";
import { CruiseShopParentListPic } from "../models/cruise_shop_obj";

/** What the error view stands for: a failed load retries it, any other message returns to the lists. */
export type CruiseErrorKind = "load" | "message";

export interface CruiseCheckItemState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly errorKind: CruiseErrorKind;
  readonly taskId: string | null;
  readonly handedPictures: readonly CruiseShopParentListPic[];
  readonly selectMode: boolean;
  readonly detail: CruiseShopObj | null;
  readonly categories: readonly CruiseShopDBviewObj[];
  /** Items by category id, in the categories' order (a later category with the same id replaces). */
  readonly itemsByCategory: ReadonlyMap<string, readonly CruiseShopDBviewListObj[]>;
  readonly shownCategoryId: string | null;
  /** Select mode: saves are running, the commit action waits. */
  readonly saving: boolean;
}

export function shownItemsOf(state: CruiseCheckItemState): readonly CruiseShopDBviewListObj[] {
  return state.shownCategoryId === null ? [] : (state.itemsByCategory.get(state.shownCategoryId) ?? []);
}

/** The route's arguments: "id" (a text, or a number as text), "list" (the host's pictures), "boolean". */
export function cruiseArgs(args: Record<string, unknown>): {
  taskId: string | null;
  handedPictures: CruiseShopParentListPic[];
  selectMode: boolean;
} {
  const id = args.id;
  const taskId = typeof id === "string" ? id : typeof id === "number" ? String(id) : null;
  let handedPictures: CruiseShopParentListPic[] = [];
  if (Array.isArray(args.list)) {
    try {
      handedPictures = args.list.map((entry) => {
        if (!isCruiseJson(entry)) throw new Error("a picture that is not a map");
        return CruiseShopParentListPic.fromJson({ ...entry });
      });
    } catch (error) {
      logger.warning(`Error parsing tempdbList: ${error instanceof Error ? error.message : String(error)}`);
      handedPictures = [];
    }
  }
  return { taskId, handedPictures, selectMode: args.boolean === true };
}
