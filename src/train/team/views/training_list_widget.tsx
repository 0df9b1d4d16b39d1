import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { TrainingModel } from "../models/training_model";
import { TeamEmptyView } from "./team_empty_view";
import { TrainingItemCard } from "./training_item_card";

/** The module cards under a pull-down; an empty list shows only the empty view, without the pull. */
export function TrainingListWidget({
  trainingList,
  onFollow,
  onUrge,
  refreshController,
  onRefresh,
}: {
  trainingList: readonly TrainingModel[];
  onFollow: (module: TrainingModel, isFollow: number) => void;
  onUrge: (module: TrainingModel) => void;
  refreshController: RefreshController;
  onRefresh: () => unknown;
}) {
  if (trainingList.length === 0) return <TeamEmptyView />;
  return (
    <RefreshArea controller={refreshController} onRefresh={onRefresh}>
      <ul className="team-card-list" data-testid="training-list">
        {trainingList.map((module, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: module ids may repeat in a reply
          <li key={index}>
            <TrainingItemCard
              training={module}
              onFollow={(mark) => onFollow(module, mark)}
              onUrge={() => onUrge(module)}
            />
          </li>
        ))}
      </ul>
    </RefreshArea>
  );
}
