import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { StoreTagManageRouteModule } from "../store_tag_manage_route_module";

export interface StoreTagHostOptions {
  /** Privilege codes the host grants; every other code is refused. */
  granted?: readonly string[];
  /** What a page opened in a new container closes with, by route. */
  pages?: Record<string, (args: unknown) => unknown>;
}

let laidOut = false;

/** The module's routes in a page container over a memory host; texts in Simplified Chinese. */
export async function renderStoreTagPages(options: StoreTagHostOptions = {}) {
  if (!laidOut) layOutBaseListRows(56, 700, { scroll: "store-tag-scroll", row: "store-tag-row" });
  laidOut = true;
  // The page chunk is transformed once per file; load it before the clock of the first wait starts.
  await import("../store_tag_manage_route_pages");
  const shell = await renderRouteContainer({
    routes: new StoreTagManageRouteModule().routes,
    delegates: [StoreTagManageLocalizations.delegate],
    answer: (message) => {
      if (message.type === "open")
        return { ok: true, result: options.pages?.[message.route]?.(message.args) ?? null };
      const code = (message.args as { privilegesName?: string } | null)?.privilegesName ?? "";
      return {
        ok: true,
        result: message.method === "getModulePermission" ? (options.granted ?? []).includes(code) : null,
      };
    },
  });
  let opened = 0;
  return {
    ...shell,
    open(route: string, args: ArgMap = {}) {
      opened += 1;
      shell.open(route, args, `store-tag-${opened}`);
    },
  };
}

export const ALL_STORE_TAG_CODES = [
  "SHOP_MANAGE_TAG_MANAGE",
  "SHOP_MANAGE_TAG_MANAGE_ADD",
  "SHOP_MANAGE_TAG_MANAGE_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_IMPORT",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_CREATE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_IMPORT_UNGROUP",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES",
] as const;
