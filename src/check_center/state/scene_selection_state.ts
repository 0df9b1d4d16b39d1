import { StateHolder } from "@/utils/state/state_holder";
import type { SceneModel } from "../models/scene_model";
import type { CheckTaskService } from "../services/check_task_service";

export interface SceneSelectionState {
  /** The preset scenes as last loaded, in reply order; `isSelected` marks the chosen ones. */
  readonly scenes: readonly SceneModel[];
  /** The chosen scenes, in the order they were chosen. */
  readonly selectedScenes: readonly SceneModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/**
 * The ids chosen after a load: the first load marks the input's scenes in reply order; a later one
 * keeps the user's choice in its order. Ids missing from the reply drop out, none twice.
 */
export function selectionAfterLoad(
  scenes: readonly SceneModel[],
  chosenIds: readonly number[],
  inReplyOrder: boolean,
): SceneModel[] {
  const byId = new Map(scenes.map((scene) => [scene.id, scene] as const));
  const ids = inReplyOrder
    ? scenes.map((scene) => scene.id).filter((id) => chosenIds.includes(id))
    : chosenIds;
  return [...new Set(ids)].flatMap((id) => {
    const scene = byId.get(id);
    return scene ? [scene] : [];
  });
}

/** The scene picker: loads the preset scenes, marks the chosen ones, toggles. */
export class SceneSelectionHolder extends StateHolder<SceneSelectionState> {
  private generation = 0;
  private loadedOnce = false;

  constructor(
    private readonly deps: {
      service: CheckTaskService;
      /** The failure's message once, through the global loading overlay. */
      showError: (message: string) => void;
      signal?: AbortSignal;
    },
    private readonly initial: readonly SceneModel[],
  ) {
    super({ scenes: [], selectedScenes: [], isLoading: true, errorMessage: null });
  }

  /** `_loadData`: the loading view until the reply. */
  load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => !this.isDisposed && this.generation === generation;
    this.update((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return this.deps.service.getSceneNameList(
      (message) => {
        if (!current()) return;
        this.update((s) => ({ ...s, isLoading: false, errorMessage: message }));
        this.deps.showError(message);
      },
      (loaded) => {
        if (!current()) return;
        const chosenIds = (this.loadedOnce ? this.state.selectedScenes : this.initial).map(
          (scene) => scene.id,
        );
        const selectedIds = new Set(
          selectionAfterLoad(loaded, chosenIds, !this.loadedOnce).map((scene) => scene.id),
        );
        const scenes = loaded.map((scene) => scene.withSelected(selectedIds.has(scene.id)));
        const selected = selectionAfterLoad(scenes, chosenIds, !this.loadedOnce);
        this.loadedOnce = this.loadedOnce || scenes.length > 0;
        this.emit({ scenes, selectedScenes: selected, isLoading: false, errorMessage: null });
      },
      this.deps.signal,
    );
  }

  /** `_toggleSceneSelection`. */
  toggle(scene: SceneModel): void {
    this.update((s) => {
      const isSelected = s.selectedScenes.some((chosen) => chosen.id === scene.id);
      const scenes = s.scenes.map((entry) =>
        entry.id === scene.id ? entry.withSelected(!isSelected) : entry,
      );
      const marked = scenes.find((entry) => entry.id === scene.id)!;
      return {
        ...s,
        scenes,
        selectedScenes: isSelected
          ? s.selectedScenes.filter((chosen) => chosen.id !== scene.id)
          : [...s.selectedScenes, marked],
      };
    });
  }
}
