/*
 * Keeps a task configuration as a state that loads, changes and reports errors. Every change goes
 * through _save, which shows an expected configuration at once, replaces it with the one the
 * repository returns, and puts the previous one back on failure. Changes are accepted only in the
 * loaded state, so a load must have succeeded first.
 */
import type { TaskConfig } from "../models/task_config";
import { errorText } from "../services/instant_check_error";
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { EquatableHolder } from "./equatable_holder";

export type TaskState =
  | { readonly kind: "TaskInitial" }
  | { readonly kind: "TaskLoading" }
  | { readonly kind: "TaskLoaded"; readonly config: TaskConfig; readonly isSaving: boolean }
  | { readonly kind: "TaskError"; readonly message: string }
  | { readonly kind: "TaskSaveError"; readonly config: TaskConfig; readonly message: string };

export class TaskCubit extends EquatableHolder<TaskState> {
  constructor(private readonly repository: InstantCheckRepository) {
    super({ kind: "TaskInitial" });
  }

  async load(storeId: string): Promise<void> {
    this.emit({ kind: "TaskLoading" });
    try {
      this.emit({
        kind: "TaskLoaded",
        config: await this.repository.getTaskConfig(storeId),
        isSaving: false,
      });
    } catch (error) {
      this.emit({ kind: "TaskError", message: errorText(error) });
    }
  }

  /**
   * Null outside the loaded state; the callers' ?. then passes undefined, and _save returns before
   * using it.
   */
  private get _current(): TaskConfig | null {
    return this.state.kind === "TaskLoaded" ? this.state.config : null;
  }

  updateFrequency(config: TaskConfig): Promise<void> {
    return this._save(() => this.repository.updateFrequency(config), config);
  }

  enable(): Promise<void> {
    return this._save(
      () => this.repository.enableConfig(),
      this._current?.copyWith({ status: "initializing" }),
    );
  }

  disable(): Promise<void> {
    return this._save(() => this.repository.disableConfig(), this._current?.copyWith({ status: "inactive" }));
  }

  regenerate(): Promise<void> {
    return this._save(
      () => this.repository.regenerateConfig(),
      this._current?.copyWith({ status: "initializing" }),
    );
  }

  private async _save(
    action: () => Promise<TaskConfig>,
    shown: TaskConfig | null | undefined,
  ): Promise<void> {
    const state = this.state;
    if (state.kind !== "TaskLoaded") return;
    const previous = state.config;
    // When the caller has no expected configuration, the previous one stays visible with the
    // saving mark.
    this.emit({ kind: "TaskLoaded", config: shown ?? previous, isSaving: true });
    try {
      this.emit({ kind: "TaskLoaded", config: await action(), isSaving: false });
    } catch (error) {
      // Withdraws the expected configuration before the error is emitted. The loaded state must
      // also come last, because _save returns at once in any other state: ending on the error
      // would block further changes until a new load.
      this.emit({ kind: "TaskLoaded", config: previous, isSaving: false });
      this.emit({ kind: "TaskSaveError", config: previous, message: errorText(error) });
      // The error is told once (the tab's snack bar); the card then works on the previous configuration.
      this.emit({ kind: "TaskLoaded", config: previous, isSaving: false });
    }
  }
}
