import "../views/cashier_loss.css";
import { useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CashierVideoModel } from "../models/cashier_video_model";
import { CashierLossService } from "../services/cashier_loss_service";
import { type CashierTexts, useCashierTexts } from "../state/cashier_texts";
import { CashierVideosHolder } from "../state/cashier_videos_holder";
import { CameraCard } from "../views/camera_card";
import { cameraModelOf } from "../views/camera_grid";

type VideoRow = { kind: "summary" } | { kind: "pair"; cameras: readonly CashierVideoModel[]; index: number };

function rowsOf(cameras: readonly CashierVideoModel[]): VideoRow[] {
  const rows: VideoRow[] = [{ kind: "summary" }];
  for (let index = 0; index < cameras.length; index += 2)
    rows.push({ kind: "pair", cameras: cameras.slice(index, index + 2), index });
  return rows;
}

/** "/cashierLossVideos": every cashier camera, two to a row; the cards open nothing. */
export const CashierVideosController = (_: PageProps) => <CashierVideosPage />;

export function CashierVideosPage({ service }: { service?: CashierLossService }) {
  const texts = useCashierTexts();
  const page = useBasePage();
  if (!texts)
    return <BasePage page={page} navigationTitle="收银防损" onViewDidLoad={() => page.showLoading()} />;
  return <CashierVideos page={page} texts={texts} service={service ?? new CashierLossService()} />;
}

function CashierVideos({
  page,
  texts,
  service,
}: {
  page: BaseViewControllerState;
  texts: CashierTexts;
  service: CashierLossService;
}) {
  const holder = useOwned(() => new CashierVideosHolder(service));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  // Thousands of cameras: the rows and the count are made once per reply, not on every draw.
  const rows = useMemo(() => rowsOf(state.cameras), [state.cameras]);
  const online = useMemo(
    () => state.cameras.filter((camera) => camera.onlineFlag === 1).length,
    [state.cameras],
  );
  return (
    <BasePage
      page={page}
      navigationTitle={texts.title}
      navigationSubtitle={texts.cashier_videos}
      onViewDidLoad={() => holder.refresh()}
      onErrorRetry={() => holder.refresh()}
      enableEmptyPageRefresh
      onEmptyPageRefresh={() => holder.refresh()}
    >
      <BaseListView
        items={rows}
        refreshController={holder.refreshController}
        onRefresh={() => holder.refresh()}
        onLoadMore={() => holder.loadMore()}
        hasMore={state.hasMore}
        loadMoreEnabled={state.cameras.length > 0}
        generation={state.generation}
        estimatedItemHeight={160}
        itemKey={(row) => (row.kind === "summary" ? "summary" : `pair-${row.index}`)}
        itemBuilder={(row) =>
          row.kind === "summary" ? (
            <p className="clp-camera-summary clp-videos-summary">
              {texts.camera_status_summary(state.cameras.length, online, state.cameras.length - online)}
            </p>
          ) : (
            <div className="clp-videos-row">
              {row.cameras.map((camera, n) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the left and the right card of a row
                <CameraCard key={n} camera={cameraModelOf(camera)} texts={texts} />
              ))}
              {row.cameras.length === 1 ? <span className="clp-videos-empty-cell" /> : null}
            </div>
          )
        }
      />
    </BasePage>
  );
}
