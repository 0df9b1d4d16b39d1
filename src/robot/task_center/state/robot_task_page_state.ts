import { valueText } from "@/network/utils/value_text";
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import type { JsonMap } from "../../common/models/robot_readers";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";
import { ROBOT_TASK_CHIP_STATUSES } from "../../common/state/robot_task_chips";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import type { RobotPushReportListStateHolder } from "./robot_push_report_list_state";
import {
  emptyReportFilterSelection,
  type ReportFilterSelection,
  reportFilterDateRange,
  reportFilterDepId,
  reportFilterPushType,
} from "./robot_report_filter";
import { RobotReportFilterSheetHolder } from "./robot_report_filter_sheet_state";
import {
  emptyRobotTaskFilter,
  type RobotTaskFilterResult,
  RobotTaskFilterSheetHolder,
} from "./robot_task_filter";
import type { RobotTaskListStateHolder } from "./robot_task_list_state";

/** The open filter sheet with its working holder, made when it opens and disposed when it closes. */
export type RobotTaskPageSheet =
  | { readonly kind: "task"; readonly holder: RobotTaskFilterSheetHolder }
  | { readonly kind: "report"; readonly holder: RobotReportFilterSheetHolder };

export interface RobotTaskPageState {
  /** The status chip, 0 to 5. */
  readonly chip: number;
  /** 0 tasks, 1 reports. */
  readonly tab: 0 | 1;
  readonly storesLoading: boolean;
  /** The filter sheets' stores, loaded when a sheet first opens. */
  readonly stores: readonly RobotDeptModel[];
  readonly taskFilter: RobotTaskFilterResult;
  readonly reportFilter: ReportFilterSelection;
  readonly sheet: RobotTaskPageSheet | null;
  /** The task whose delete dialog is open. */
  readonly deleting: RobotTaskOverviewModel | null;
}

export type RobotDeleteOutcome =
  { readonly kind: "deleted" | "kept" } | { readonly kind: "failed"; message: string };

export interface RobotTaskPageDeps {
  service: RobotService;
  tasks: RobotTaskListStateHolder;
  reports: RobotPushReportListStateHolder;
  /** The route's "groupId", for the store list. */
  groupId: unknown;
  /** A task type's name in the page's language, read when it is needed. */
  typeText: (typeId: number) => string;
  signal?: AbortSignal;
  now?: () => Date;
}

/**
 * The task centre's own choices: chip, tab, the filters kept between openings, the filter sheets'
 * stores, the open sheet and the delete dialog. The two lists are holders of their own.
 */
export class RobotTaskPageStateHolder extends StateHolder<RobotTaskPageState> {
  private storesRequest: Promise<void> | null = null;
  private answerDelete: ((yes: boolean) => void) | null = null;

  constructor(private readonly deps: RobotTaskPageDeps) {
    super({
      chip: 0,
      tab: 0,
      storesLoading: false,
      stores: [],
      taskFilter: emptyRobotTaskFilter,
      reportFilter: emptyReportFilterSelection,
      sheet: null,
      deleting: null,
    });
  }

  private get now(): () => Date {
    return this.deps.now ?? (() => new Date());
  }

  /** The first page of every task. */
  start(): Promise<void> {
    return this.deps.tasks.load(ROBOT_TASK_CHIP_STATUSES[0] ?? null);
  }

  selectChip(chip: number): void {
    if (chip === this.state.chip) return;
    this.update((state) => ({ ...state, chip }));
    void this.deps.tasks.load(ROBOT_TASK_CHIP_STATUSES[chip] ?? null);
  }

  /** The report list loads on the first visit, and again after a failed one. */
  selectTab(tab: 0 | 1): void {
    if (tab === this.state.tab) return;
    this.update((state) => ({ ...state, tab }));
    if (tab === 1 && !this.deps.reports.hasLoaded) void this.deps.reports.load();
  }

  /** Opens the filter sheet of the shown tab once the stores are in; a tap while they load does nothing. */
  async openFilter(): Promise<void> {
    if (this.state.storesLoading || this.state.sheet !== null) return;
    await this.loadStores();
    if (this.isDisposed || this.state.sheet !== null) return;
    const { stores, tab } = this.state;
    const sheet: RobotTaskPageSheet =
      tab === 0
        ? {
            kind: "task",
            holder: new RobotTaskFilterSheetHolder(this.state.taskFilter, {
              service: this.deps.service,
              stores,
              typeText: this.deps.typeText,
              signal: this.deps.signal,
            }),
          }
        : { kind: "report", holder: new RobotReportFilterSheetHolder(this.state.reportFilter, this.now) };
    this.update((state) => ({ ...state, sheet }));
    if (sheet.kind === "task") void sheet.holder.open();
  }

  /** A failed or empty answer leaves the stores empty, without a message. */
  private loadStores(): Promise<void> {
    if (this.state.stores.length > 0) return Promise.resolve();
    this.storesRequest ??= (async () => {
      this.update((state) => ({ ...state, storesLoading: true }));
      try {
        const groupId = this.deps.groupId as number | string | undefined;
        const stores = await this.deps.service.fetchRobotDeptList(groupId, { signal: this.deps.signal });
        if (stores.length > 0) this.update((state) => ({ ...state, stores }));
      } catch {
        // The sheet opens with no stores.
      } finally {
        this.storesRequest = null;
        this.update((state) => ({ ...state, storesLoading: false }));
      }
    })();
    return this.storesRequest;
  }

  /** The sheet's confirmed result reloads the tasks with the chosen chip; null changes nothing. */
  closeTaskFilter(result: RobotTaskFilterResult | null): void {
    this.closeSheet();
    if (result === null || this.isDisposed) return;
    const { tasks } = this.deps;
    this.update((state) => ({ ...state, taskFilter: result }));
    tasks.depIds = [...result.depIds];
    tasks.taskTypes = [...result.taskTypes];
    tasks.macList = [...result.macList];
    tasks.obstacleIds = [...result.obstacleIds];
    tasks.pathIds = [...result.pathIds];
    void tasks.load(ROBOT_TASK_CHIP_STATUSES[this.state.chip] ?? null);
  }

  /** The sheet's confirmed selection restarts the report list; null changes nothing. */
  closeReportFilter(selection: ReportFilterSelection | null): void {
    this.closeSheet();
    if (selection === null || this.isDisposed) return;
    const { reports } = this.deps;
    this.update((state) => ({ ...state, reportFilter: selection }));
    reports.depId = reportFilterDepId(selection, this.state.stores);
    reports.pushType = reportFilterPushType(selection, this.deps.typeText);
    const range = reportFilterDateRange(selection, this.now);
    reports.startTime = range.startTime;
    reports.endTime = range.endTime;
    void reports.load();
  }

  private closeSheet(): void {
    this.state.sheet?.holder.dispose();
    this.update((state) => ({ ...state, sheet: null }));
  }

  /** Asks in the delete dialog; a yes deletes the task. The row goes only when the back end deleted it. */
  askDelete(model: RobotTaskOverviewModel): Promise<RobotDeleteOutcome> {
    this.answerDelete?.(false);
    return new Promise<boolean>((resolve) => {
      this.answerDelete = resolve;
      this.update((state) => ({ ...state, deleting: model }));
    }).then(async (yes) => {
      const taskId = model.taskId;
      if (!yes || this.isDisposed || taskId === null) return { kind: "kept" } as const;
      try {
        await this.deps.tasks.deleteTask(taskId);
        return { kind: "deleted" } as const;
      } catch (error) {
        return { kind: "failed", message: robotErrorMessage(error) } as const;
      }
    });
  }

  /** The dialog's answer: "删除" is yes; every other way out, no. */
  answer(yes: boolean): void {
    const answer = this.answerDelete;
    this.answerDelete = null;
    this.update((state) => ({ ...state, deleting: null }));
    answer?.(yes);
  }

  override dispose(): void {
    this.answer(false);
    this.state.sheet?.holder.dispose();
    super.dispose();
  }
}

/** Task creation's arguments: the route's own store value, else its "depId"; a value whose text is empty counts as none. */
export function taskCreateArguments(args: JsonMap): JsonMap {
  const given = (value: unknown) => value !== null && value !== undefined && valueText(value) !== "";
  const store = given(args.storeId) ? args.storeId : args.depId;
  return given(store) ? { storeId: store } : {};
}
