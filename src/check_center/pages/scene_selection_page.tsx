/*
 * Lets the user pick scenes and hands the choice back to the page that asked. The static show()
 * pushes the route with the scenes chosen so far; the component reads them from the route
 * arguments and seeds its holder with them. Toggling changes the holder, and confirming pops the
 * route with the selection, which show() checks before returning it. Both directions rely on real
 * SceneModel instances, not on look-alike objects.
 */
import type { PageNavigator } from "@/core/navigation";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { dismissKeyboard } from "@/shared/store_tools/widget/form/text_field_controller";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { SceneModel } from "../models/scene_model";
import { CheckTaskRoute } from "../route_names";
import { CheckTaskService } from "../services/check_task_service";
import { SceneSelectionHolder } from "../state/scene_selection_state";
import { useCheckPageTexts } from "../views/check_center_texts";
import { SceneSelectionView } from "../views/scene_selection_view";

/**
 * Shared by show(), which writes the argument, and chosenOf(), which reads it, so the two cannot
 * drift apart.
 */
const CHOSEN_KEY = "chosenScenes";

/** Only scenes handed over by the module count; a page opened by name starts with none chosen. */
function chosenOf(args: unknown): SceneModel[] {
  // Arrays also get past this test, but they have no such key and end up as an empty list below.
  if (typeof args !== "object" || args === null) return [];
  const chosen = (args as Record<string, unknown>)[CHOSEN_KEY];
  // Elements are filtered one by one: two models and a plain object give the two models. This is
  // more lenient than show(), where one foreign element rejects the whole result.
  return Array.isArray(chosen)
    ? chosen.filter((scene): scene is SceneModel => scene instanceof SceneModel)
    : [];
}

/** The scene picker of the center's scene filter. */
export function SceneSelectionPage() {
  const texts = useCheckPageTexts();
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new SceneSelectionHolder(
        {
          service: CheckTaskService.instance,
          // Errors of the holder appear in the global overlay, as the page's own state views are
          // switched off below.
          showError: (message) => globalLoading.showError(message),
          signal,
        },
        chosenOf(settings.args),
      ),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  // A click inside the picker also bubbles up to the outer div, so tapping a scene closes the
  // keyboard as well. Confirming pops a copy of the selection read at the moment of the tap.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.check_select_scene}
      enableStateViews={false}
      onViewDidLoad={() => {
        // Called before the load starts, so the content does not wait for the reply; the view gets
        // the holder's state and its own reload action instead.
        page.showContent();
        return holder.load();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a blank tap only closes the keyboard */}
      <div className="nxl-scene-pick" data-testid="scene-selection-page" onClick={() => dismissKeyboard()}>
        <SceneSelectionView
          state={state}
          texts={texts}
          onReload={() => void holder.load()}
          onToggle={(scene) => holder.toggle(scene)}
          onConfirm={() => navigator.pop([...holder.state.selectedScenes])}
        />
      </div>
    </BasePage>
  );
}

/** Pushes the picker; answers the chosen scenes, or null when it was left another way. */
SceneSelectionPage.show = async (
  navigator: PageNavigator,
  chosen: readonly SceneModel[],
): Promise<SceneModel[] | null> => {
  // The array is copied, so changes the picker makes to its list do not reach the caller's; the
  // scene objects themselves are shared.
  const result = await navigator.push(CheckTaskRoute.sceneSelection, { [CHOSEN_KEY]: [...chosen] });
  // An empty array passes every() and is returned as [], meaning confirmed with nothing chosen.
  // Callers must keep that apart from null, which leaves their earlier choice standing.
  return Array.isArray(result) && result.every((scene) => scene instanceof SceneModel) ? result : null;
};
