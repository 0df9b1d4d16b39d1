import type { Frame, Request } from "playwright-core";
import type { DevHost } from "./browser";
import { topPage } from "./module_steps";

type EditRoutes = typeof import("../../src/crm_main/leads/pages/clue_page_routes");
type Detail = typeof import("../../src/crm_main/common/models/clue_detail_info");
type Navigation = typeof import("../../src/core/navigation/index");

export const leadCards = (frame: Frame) => topPage(frame).getByTestId("clue-card");

/** The query of the next lead list request whose query has all of `has`. */
export function nextListQuery(
  host: DevHost,
  has: Record<string, string> = {},
): Promise<Record<string, string>> {
  return host.page
    .waitForRequest((request: Request) => {
      if (request.method() !== "GET" || !/getMyCluingList|getCluingPoolList/.test(request.url()))
        return false;
      const query = new URL(request.url()).searchParams;
      return Object.entries(has).every(([key, value]) => query.get(key) === value);
    })
    .then((request) => Object.fromEntries(new URL(request.url()).searchParams));
}

/** Opens the lead edit form over the top page for a lead given as the back end's JSON. */
export async function openLeadEdit(frame: Frame, lead: Record<string, unknown> | null): Promise<void> {
  await frame.evaluate(async (json) => {
    const routes = (await window.__devImport!("/src/crm_main/leads/pages/clue_page_routes.ts")) as EditRoutes;
    const { CrmClueDetailInfo } = (await window.__devImport!(
      "/src/crm_main/common/models/clue_detail_info.ts",
    )) as Detail;
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    void routes.openClueEdit(navigation.currentNavigator(), {
      detail: json ? CrmClueDetailInfo.fromJson(json) : null,
    });
  }, lead);
}

/** Opens a lead's detail over the top page, for a lead the list's default stages leave out. */
export async function openLeadDetail(frame: Frame, clueId: number): Promise<void> {
  await frame.evaluate(async (id) => {
    const routes = (await window.__devImport!("/src/crm_main/leads/pages/clue_page_routes.ts")) as EditRoutes;
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    void routes.openClueDetail(navigation.currentNavigator(), { clueId: id, mode: "mine" });
  }, clueId);
  await topPage(frame).getByTestId("clue-operation-bar").waitFor();
}
