import { globalLoading } from "@/ui_foundation/components/global_loading";
import { StateHolder } from "@/utils/state/state_holder";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreSubTaskType } from "../models/store_task_kinds";
import { TodoTaskService } from "../services/todo_task_service";
import { buildSavePayload, canSave, saveFailureText } from "./save_rules";

export interface UploadSheetView {
  readonly isSubmitting: boolean;
  /** Bumped by every edit: the editors change the item in place, and the sheet redraws from it. */
  readonly revision: number;
}

export interface UploadSheetDeps {
  service?: () => TodoTaskService;
  loading?: Pick<typeof globalLoading, "show" | "dismiss" | "showError" | "showToast">;
}

/** The item sheet's save: one request at a time, the sheet's copy of the item sent whole. */
export class UploadSheetState extends StateHolder<UploadSheetView> {
  private readonly aborter = new AbortController();
  private readonly service: () => TodoTaskService;
  private readonly loading: NonNullable<UploadSheetDeps["loading"]>;

  constructor(
    readonly subTask: StoreSubTask,
    readonly subTaskType: StoreSubTaskType,
    pageSignal: AbortSignal | undefined,
    deps: UploadSheetDeps = {},
  ) {
    super({ isSubmitting: false, revision: 0 });
    this.service = deps.service ?? (() => TodoTaskService.instance);
    this.loading = deps.loading ?? globalLoading;
    pageSignal?.addEventListener("abort", () => this.aborter.abort(), { once: true });
  }

  get canSave(): boolean {
    return canSave(this.subTask, this.subTaskType);
  }

  changed(): void {
    this.update((state) => ({ ...state, revision: state.revision + 1 }));
  }

  /** Saves the item; `onSaved` gets the item as the back end returns it. Edits stay on any failure. */
  async save(onSaved: (item: StoreSubTask) => void): Promise<void> {
    if (!this.canSave || this.state.isSubmitting) return;
    this.setSubmitting(true);
    const outcome = buildSavePayload(this.subTask);
    if ("stop" in outcome) {
      this.loading.showError(outcome.stop);
      this.setSubmitting(false);
      return;
    }
    await this.service().executeSubTask({
      payload: outcome.payload,
      signal: this.aborter.signal,
      onStart: () => this.loading.show(),
      onSuccess: (item) => {
        this.loading.dismiss();
        this.setSubmitting(false);
        onSaved(item);
      },
      onError: (message) => {
        this.loading.dismiss();
        this.loading.showToast(saveFailureText(message));
        this.setSubmitting(false);
      },
      // The sheet or its page went: the saved item has no card to go to.
      onCancelled: () => this.loading.dismiss(),
    });
  }

  private setSubmitting(isSubmitting: boolean): void {
    this.update((state) => ({ ...state, isSubmitting }));
  }

  override dispose(): void {
    this.aborter.abort();
    super.dispose();
  }
}
