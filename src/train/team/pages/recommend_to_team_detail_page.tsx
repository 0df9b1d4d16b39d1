/*
 * Shows which team members already study a resource, and leads on to adding more or to their
 * progress. The resource id is taken from the route arguments once, and each load asks the
 * provider for the study status under that id. Loads start when the page shows, after the
 * recommendation form returns, on a pull and on a retry. A failure replaces the list, so it cannot
 * be mistaken for an empty one.
 */
import "./recommend_to_team.css";
import { useState } from "react";
import { usePageNavigator, usePageVisibility } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TrainCommonAssets } from "../../common/views/train_assets";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { RecommendToTeamProvider, resourceIdOf } from "../state/recommend_to_team_provider";
import { StudyMemberRow } from "../views/study_member_row";
import { COURSE_PROGRESS_ROUTE } from "../views/team_course_card";

export const RECOMMEND_ROUTE = "/recommend_to_team";

/** "/recommend_to_team_detail": who studies the resource already; add members or follow them up. */
export function RecommendToTeamDetailPage({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // Missing arguments are read as an empty object, and the id stays fixed for the life of the
  // page.
  const [resourceId] = useState(() => resourceIdOf((settings.args ?? {}) as Record<string, unknown>));
  const provider = useOwned(() => new RecommendToTeamProvider(MyTeamRequestService.instance.forPage(signal)));
  const state = useHolderState(provider);
  const [refresh] = useState(() => new RefreshController());
  const load = () => provider.fetchTeamStudyStatus(resourceId);
  // Loading on both events means that a return from the progress page also brings fresh rows.
  usePageVisibility({ onShow: () => void load(), onShowAgain: () => void load() });

  // No answer yet and an answer without members both give an empty array; `isLoading` tells them
  // apart below. The loading view needs the array to be empty, so rows still held stay visible
  // during a reload.
  const members = state.teamStudyStatus?.selfStudyUserVoList ?? [];
  const addMembers = async () => {
    // A route id below 1 gives way to the one in the provider's state: 812 is passed on as it is,
    // 0 is replaced by `state.resourceId`.
    const id = resourceId >= 1 ? resourceId : state.resourceId;
    // Awaited so that the reload comes after the form's container has closed and can pick up the
    // members added there. A failed opening is swallowed, and the reload still runs.
    await navigator.openInNewContainer(RECOMMEND_ROUTE, { resourceId: id }).catch(() => {});
    // This page may have gone while the form was open.
    if (page.mounted) void load();
  };
  const pull = async () => {
    // The refresh indicator may end only after the new status has been fetched, hence the await.
    await load();
    refresh.refreshCompleted();
  };

  return (
    <BasePage
      page={page}
      navigationTitle="推荐给团队"
      enableStateViews={false}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="recommend-detail" data-testid="recommend-detail">
        <div className="recommend-detail-list">
          {state.failure !== null ? (
            <DefaultErrorView message={state.failure} onRetry={() => void load()} />
          ) : state.isLoading && members.length === 0 ? (
            <div className="recommend-loading" role="status" aria-label="加载中" />
          ) : (
            <RefreshArea controller={refresh} onRefresh={pull}>
              {members.length === 0 ? (
                <div className="team-empty recommend-empty" data-testid="recommend-empty">
                  <img src={TrainCommonAssets.noData} alt="" width={120} height={120} />
                  <span>暂无团队成员学习记录</span>
                </div>
              ) : (
                <ul className="recommend-members" data-testid="recommend-members">
                  {members.map((member, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: members may repeat in a reply
                    <li key={index}>
                      <StudyMemberRow member={member} index={index} />
                    </li>
                  ))}
                </ul>
              )}
            </RefreshArea>
          )}
        </div>
        <div className="recommend-bar">
          <button
            type="button"
            className="recommend-cancel"
            onClick={() =>
              void navigator
                .push(
                  COURSE_PROGRESS_ROUTE,
                  state.teamStudyStatus ? { teamId: state.teamStudyStatus.id } : {},
                )
                .catch(() => {})
            }
          >
            跟踪管理
          </button>
          <button type="button" className="recommend-confirm" onClick={() => void addMembers()}>
            添加学员
          </button>
        </div>
      </div>
    </BasePage>
  );
}
