import type { CheckSceneItemModel } from "../models/check_scene_item_model";
import type { CheckListTexts } from "./check_center_texts";

/** One scene: its name, the record count and the view pill, which is part of the card's tap. */
export function CheckSceneCard({
  scene,
  texts,
  onTap,
}: {
  scene: CheckSceneItemModel;
  texts: CheckListTexts;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="nxl-check-card nxl-check-scene"
      data-testid="check-scene-card"
      onClick={onTap}
    >
      <span className="nxl-check-scene__name">{scene.sceneName}</span>
      <span className="nxl-check-scene__count">
        {scene.count}
        {texts.check_task_count}
      </span>
      <span className="nxl-check-scene__view" data-testid="check-scene-view">
        {texts.check_view}
      </span>
    </button>
  );
}
