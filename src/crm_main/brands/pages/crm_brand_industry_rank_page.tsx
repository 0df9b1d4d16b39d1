/*
 * Shows one industry's brands as a numbered table inside the page frame. The route's arguments
 * give the industry's id and name; a state object owned by the page loads the rows through a
 * service client tied to the page's signal, and the component redraws from that object's loading,
 * data and error values. The first load starts in an effect, and the error view's retry calls the
 * same load again.
 */
import "../views/brands.css";
import { type ReactNode, useEffect } from "react";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { asInt, asString } from "../../common/models/crm_json_readers";
import { CrmBrandService } from "../services/crm_brand_service";
import { IndustryRankState } from "../state/brand_detail_state";
import { Medal } from "../views/brand_icons";
import { CenterMessage, CenterSpinner } from "../views/brand_list";

/**
 * Positions count from 1: 1 to 3 get a medal, 4 and onwards the plain number.
 */
function RankIndex({ position }: { position: number }) {
  return position <= 3 ? (
    <Medal position={position} />
  ) : (
    <span className="brand-rank-number">{position}</span>
  );
}

/** The eight brands of one industry with most stores, loaded once. */
export function CrmBrandIndustryRankPage({ settings }: { settings: RouteSettings }) {
  const page = useBasePage();
  const signal = usePageSignal();
  // Arguments arrive untyped, so a missing value or a primitive becomes an empty object and the
  // reads below cannot throw. Null needs its own test because its typeof is "object" too.
  const args = (typeof settings.args === "object" && settings.args !== null ? settings.args : {}) as Record<
    string,
    unknown
  >;
  const industryName = asString(args.industryName);
  const state = useOwned(
    () =>
      new IndustryRankState(CrmBrandService.instance.forPage(signal), asInt(args.industryId), industryName),
  );
  const { loading, data, error } = useHolderState(state);
  // The effect depends on the state object alone, so a redraw caused by the load does not start
  // another one.
  useEffect(() => {
    void state.load();
  }, [state]);

  let body: ReactNode;
  // Loading is tested first, so rows or an error still held from an earlier load are not drawn
  // while a new one runs. Null and an empty list end in the same message.
  if (loading) body = <CenterSpinner />;
  else if (error) body = <DefaultErrorView message={error} onRetry={() => void state.load()} />;
  else if (!data || data.length === 0) body = <CenterMessage text="暂无数据" />;
  else
    body = (
      <table className="brand-rank-table">
        <thead>
          <tr>
            <th scope="col">排名</th>
            <th scope="col">品牌名称</th>
            <th scope="col">门店数</th>
          </tr>
        </thead>
        <tbody>
          {data.map((brand, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole and never move
            <tr key={index} className="brand-rank-row">
              <td>
                <RankIndex position={index + 1} />
              </td>
              <td className="brand-rank-name">{brand.brandName}</td>
              <td className="brand-rank-count">{brand.storeNumber}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );

  return (
    <BasePage page={page} navigationTitle={industryName} onViewDidLoad={() => page.showContent()}>
      <div className="brand-rank">
        <div className="brand-rank-tab">
          <span className="brand-rank-tab-title">TOP10</span>
        </div>
        <div className="brand-rank-body">{body}</div>
      </div>
    </BasePage>
  );
}
