/*
 * Turns the scene selection state into one of four views: loading, error, empty, or the list with
 * its confirm bar. The checks run in that order and the first match wins. The view changes nothing
 * in the state itself; reloads, taps on scenes and the confirmation go to the caller, whose next
 * state brings the new picture. The only thing it owns is the controller of the pull-down refresh.
 */
import { SpinLoading } from "antd-mobile";
import { ErrorOutlineIcon, InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useOwned } from "@/utils/state/use_owned";
import type { SceneModel } from "../models/scene_model";
import type { CheckPageTexts } from "../state/check_page_texts";
import type { SceneSelectionState } from "../state/scene_selection_state";
import { CheckCircleIcon } from "./check_icons";

export interface SceneSelectionViewProps {
  state: SceneSelectionState;
  texts: CheckPageTexts;
  onReload: () => void;
  /**
   * Receives the tapped scene whether it is selected or not; the caller decides what the tap
   * changes.
   */
  onToggle: (scene: SceneModel) => void;
  onConfirm: () => void;
}

/**
 * Shared by the error and the empty view, the two states without a list to pull down.
 */
function ReloadButton({ texts, onReload }: Pick<SceneSelectionViewProps, "texts" | "onReload">) {
  return (
    <button type="button" className="nxl-scene-pick__reload" data-testid="scene-reload" onClick={onReload}>
      {texts.check_reload}
    </button>
  );
}

/** `_buildBody`: loading, the error, no scenes, or the scenes with the bottom bar while any is chosen. */
export function SceneSelectionView({ state, texts, onReload, onToggle, onConfirm }: SceneSelectionViewProps) {
  // Stays above the early returns, because React needs the same hooks in the same order on every
  // render, whichever view is chosen.
  const refresh = useOwned(() => new RefreshController());
  // Loading is tested first, so a reload hides an earlier error or list even if the state still
  // holds it.
  if (state.isLoading) {
    return (
      <div className="nxl-scene-pick__state" data-testid="scene-loading">
        <SpinLoading color="#FF9900" style={{ "--size": "32px" }} />
        <span>{texts.check_loading}</span>
      </div>
    );
  }
  // Compared with null because an empty message is still an error: it shows the icon and the
  // reload button, just without a text line.
  if (state.errorMessage !== null) {
    return (
      <div className="nxl-scene-pick__state" data-testid="scene-error">
        <ErrorOutlineIcon size={56} color="#B2B2B2" />
        {state.errorMessage ? <span>{state.errorMessage}</span> : null}
        <ReloadButton texts={texts} onReload={onReload} />
      </div>
    );
  }
  // Reached only when nothing is loading and there is no error, so an empty array here really
  // means a load without scenes.
  if (state.scenes.length === 0) {
    return (
      <div className="nxl-scene-pick__state" data-testid="scene-empty">
        <InboxOutlineIcon size={56} color="#B2B2B2" />
        <span>{texts.check_no_scene_data}</span>
        <ReloadButton texts={texts} onReload={onReload} />
      </div>
    );
  }
  // The bar depends on selectedScenes while the check marks depend on each scene's isSelected, so
  // the two must agree in the state. With two scenes chosen the bar gets the count 2; with none it
  // isn't rendered.
  return (
    <div className="nxl-scene-pick__content">
      <div className="nxl-scene-pick__list">
        {/* The pull-down only starts the load; the loading view then takes the list's place. */}
        <RefreshArea
          controller={refresh}
          onRefresh={() => {
            // onReload returns nothing to wait for, so the refresh is completed right after the
            // call and its indicator doesn't follow the load.
            onReload();
            refresh.refreshCompleted();
          }}
        >
          {state.scenes.map((scene) => (
            <button
              key={scene.id}
              type="button"
              className="nxl-scene-pick__cell"
              data-testid="scene-cell"
              data-selected={scene.isSelected}
              aria-pressed={scene.isSelected}
              onClick={() => onToggle(scene)}
            >
              <span className="nxl-scene-pick__name">{scene.preName || texts.check_unnamed_scene}</span>
              {scene.isSelected ? <CheckCircleIcon size={20} color="#FF9900" /> : null}
            </button>
          ))}
        </RefreshArea>
      </div>
      {state.selectedScenes.length > 0 ? (
        <div className="nxl-scene-pick__bar" data-testid="scene-bar">
          <span>{texts.check_selected_scenes(state.selectedScenes.length)}</span>
          <button
            type="button"
            className="nxl-scene-pick__confirm"
            data-testid="scene-confirm"
            onClick={onConfirm}
          >
            {texts.check_confirm}
          </button>
        </div>
      ) : null}
    </div>
  );
}
