import { GlobalDataManager } from "@/global/data/global_data_manager";
import { failureText } from "@/global/services/failure_text";
import type { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { StateHolder } from "@/utils/state/state_holder";
import type { OnsiteAssistanceStoreOverview } from "../models/onsite_store_overview";
import { OnsiteAssistanceService } from "../services/onsite_assistance_service";
import { isCancelledPatrolCall, PatrolServiceError } from "../services/patrol_service_error";
import { mapStateFromDetail } from "./onsite_assistance_mapping";
import { OnsiteAssistanceState, type OnsiteParams } from "./onsite_assistance_state";
import { sameValue } from "./value_equality";

/** The first key whose value reads as an id: a number as it is (truncated), a text only above 0. */
export function pickFirstInt(params: OnsiteParams, keys: readonly string[]): number {
  for (const key of keys) {
    const value = params[key];
    if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
    const text = value === null || value === undefined ? "" : String(value).trim();
    const parsed = /^[+-]?[0-9]+$/.test(text) ? Number(text) : 0;
    if (parsed > 0) return parsed;
  }
  return 0;
}

export interface OnsiteAssistanceCubitOptions {
  service?: OnsiteAssistanceService;
  /** The page's signal: its requests stop with it. */
  signal?: AbortSignal;
  /** The enterprise's word for patrol, read wherever a text names the patrol. */
  checkWord?: () => string;
}

/**
 * The store visit of the onsite assistance page: loads it (creating it for a store), builds the cards'
 * rows, records filled forms and submits. Keeps the catalogue it was made with for its whole life.
 */
export class OnsiteAssistanceCubit extends StateHolder<OnsiteAssistanceState> {
  private readonly service: OnsiteAssistanceService;
  private readonly signal: AbortSignal | undefined;
  private readonly checkWord: () => string;

  constructor(
    private readonly texts: PatrolShopLocalizations,
    options: OnsiteAssistanceCubitOptions = {},
  ) {
    super(OnsiteAssistanceState.initial());
    this.service = options.service ?? OnsiteAssistanceService.instance;
    this.signal = options.signal;
    this.checkWord = options.checkWord ?? (() => GlobalDataManager.instance.checkText);
  }

  /** A state equal to the current one is not announced. */
  override emit(next: OnsiteAssistanceState): void {
    if (sameValue(next, this.state)) return;
    super.emit(next);
  }

  private get hasIds(): boolean {
    return this.state.taskId > 0 || this.state.depId > 0;
  }

  async load(params: OnsiteParams, { silently = false }: { silently?: boolean } = {}): Promise<void> {
    const copy: OnsiteParams = { ...params };
    const showSpinner = !silently || !this.hasIds;
    this.emit(
      this.state.copyWith({
        isLoading: showSpinner,
        params: copy,
        showParams: Object.keys(copy).length > 0,
        clearErrorMessage: true,
      }),
    );
    try {
      const taskId = pickFirstInt(copy, ["taskId"]);
      const depId = pickFirstInt(copy, ["depId"]);
      if (taskId < 1 && depId < 1) {
        throw new PatrolServiceError(this.texts.onsite_assistance_error_missing_dep_or_task_id);
      }
      // A given task id always wins: a store id alone creates the visit.
      const detail =
        taskId < 1
          ? await this.service.createTask(depId, this.signal)
          : await this.service.fetchTaskDetail(taskId, this.signal);
      let overview: OnsiteAssistanceStoreOverview | null = null;
      try {
        overview = await this.service.fetchStoreOverview(detail.depId, this.signal);
      } catch (error) {
        if (isCancelledPatrolCall(error)) throw error;
      }
      this.emit(
        mapStateFromDetail(this.state, copy, detail, overview, {
          texts: this.texts,
          checkWord: this.checkWord(),
        }),
      );
    } catch (error) {
      if (isCancelledPatrolCall(error)) return;
      if (silently && this.hasIds) {
        this.emit(this.state.copyWith({ isLoading: false, clearErrorMessage: true }));
        return;
      }
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: failureText(error) }));
    }
  }

  async fillForm(formId: number, formRecordId: number, module: string): Promise<void> {
    const taskId = this.state.taskId;
    if (taskId <= 0)
      throw new PatrolServiceError(this.texts.onsite_assistance_error_missing_task_id_save_form);
    const trimmed = module.trim();
    if (formId <= 0 || formRecordId <= 0 || trimmed === "") return;
    await this.service.fillForm(formId, formRecordId, trimmed, taskId, this.signal);
  }

  async submitWork(): Promise<void> {
    const taskId = this.state.taskId;
    if (taskId <= 0)
      throw new PatrolServiceError(this.texts.onsite_assistance_error_missing_task_id_submit_work);
    this.emit(this.state.copyWith({ isSubmittingWork: true, clearErrorMessage: true }));
    try {
      await this.service.submitTask(taskId, this.signal);
    } catch (error) {
      this.emit(this.state.copyWith({ isSubmittingWork: false }));
      throw error;
    }
  }
}
