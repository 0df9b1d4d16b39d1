/*
 * Keeps the state of the read-only page of one simple-mode task. Starting it launches two
 * independent flows: one asks the host for the user id and the reminder privilege, the other loads
 * the record and then its log. Both merge their results into the same state, so either may finish
 * first. The edit and urge permissions are computed from that state at each read and stay false
 * while there is no record.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { isJsonMap, type JsonMap, textOf } from "../../common/models/open_shop_readers";
import type { TaskProjectModel } from "../../common/models/task_project_model";
import { cleanJsonData } from "../../common/services/open_shop_reply";
import { SimpleModeTaskService } from "../services/simple_mode_task_service";
import { extractProject, mayEdit } from "./simple_mode_record";

export const REMINDER_PRIVILEGE = "NEW_STORE_OPENING_PROCESS_APP_SHOP_REMINDER";

/** One entry of the submission log, as the page shows it. */
export interface LogEntry {
  readonly creatorName: string;
  readonly createTime: number;
  readonly text: string | undefined;
}

export function logEntryOf(map: JsonMap): LogEntry {
  const time = map.createTime;
  // Numeric text is parsed as well as plain numbers; a value that gives no finite number becomes 0
  // below, and a fraction is cut off.
  const parsed = typeof time === "number" ? time : Number(textOf(time ?? "").trim());
  // Only a null or undefined remark falls back to actionText; an empty remark is kept as it is.
  const remark = map.remark ?? map.actionText;
  return {
    creatorName: map.creatorName === null || map.creatorName === undefined ? "你" : textOf(map.creatorName),
    createTime: Number.isFinite(parsed) ? Math.trunc(parsed) : 0,
    text: remark === null || remark === undefined ? undefined : textOf(remark),
  };
}

/** The log of a reply's data: a list, or a map whose "data" is the list; none for another shape. */
export function logOf(data: unknown): LogEntry[] | null {
  let value = cleanJsonData(data);
  // One level of wrapping is removed. The null for another shape lets load keep the old log,
  // whereas an empty list replaces it.
  if (isJsonMap(value) && "data" in value) value = value.data;
  return Array.isArray(value) ? value.filter(isJsonMap).map(logEntryOf) : null;
}

export interface SimpleModeDetailState {
  readonly loading: boolean;
  readonly record: TaskProjectModel | null;
  readonly log: readonly LogEntry[];
  readonly userId: string;
  readonly reminder: boolean;
}

export interface SimpleModeDetailDeps {
  readonly taskId: number;
  readonly userId: () => Promise<string>;
  readonly privilege: (name: string) => Promise<boolean>;
  /** The page's view of the calls; the shared client by default. */
  readonly service?: SimpleModeTaskService;
}

/** The read-only simple-mode task: its record, its submission log, and who may edit or urge it. */
export class SimpleModeDetailHolder extends StateHolder<SimpleModeDetailState> {
  constructor(private readonly deps: SimpleModeDetailDeps) {
    super({ loading: true, record: null, log: [], userId: "", reminder: false });
  }

  private get service(): SimpleModeTaskService {
    return this.deps.service ?? SimpleModeTaskService.shared;
  }

  start(): void {
    void this.initUser();
    void this.load();
  }

  /**
   * Both answers are stored in one update, so when the privilege question fails, an id that had
   * already arrived is dropped too.
   */
  private async initUser(): Promise<void> {
    try {
      const userId = await this.deps.userId();
      const reminder = await this.deps.privilege(REMINDER_PRIVILEGE);
      this.update((state) => ({ ...state, userId, reminder }));
    } catch {
      // Without the host's answers the user is no executor and may not urge.
    }
  }

  /**
   * Can be called again to reload: what is already shown stays until new data arrives. The log is
   * asked after the record, and if either call throws, neither result is stored.
   */
  async load(): Promise<void> {
    this.update((state) => ({ ...state, loading: true }));
    try {
      const task = await this.service.loadTask(this.deps.taskId);
      const log = await this.service.loadLog(this.deps.taskId);
      const hasData = (response: typeof task) =>
        response.isSuccess && response.data !== null && response.data !== undefined;
      this.update((state) => ({
        ...state,
        loading: false,
        record: hasData(task) ? extractProject(task.data) : state.record,
        log: (hasData(log) ? logOf(log.data) : null) ?? state.log,
      }));
    } catch {
      this.update((state) => ({ ...state, loading: false }));
    }
  }

  get mayEdit(): boolean {
    const { record, userId } = this.state;
    return record !== null && mayEdit(record, userId);
  }

  /**
   * The reminder privilege starts as false, so urging is not offered before the host has answered.
   */
  get mayUrge(): boolean {
    const { record, reminder } = this.state;
    return (
      reminder &&
      record !== null &&
      (record.taskStatus === 0 || record.taskStatus === 1) &&
      record.isLock !== 1
    );
  }

  /**
   * A refused request and a thrown error both give false; the record is not reloaded afterwards.
   */
  async urge(): Promise<boolean> {
    try {
      return (await this.service.urge(this.deps.taskId)).isSuccess;
    } catch {
      return false;
    }
  }
}
