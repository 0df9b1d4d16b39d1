import type { NetworkResponse } from "@/network/models";
import { asMap } from "../../common/models/train_json";
import { TrainBaseService } from "../../common/services/train_base_service";
import { readReply, type TrainOutcome } from "../../common/services/train_outcome";
import { LearningReminderConfig } from "../models/learning_reminder_config";
import { StudyPlanModel } from "../models/study_plan_model";
import { LearningPaths } from "./learning_paths";

export interface SelfStudyFilters {
  readonly status?: number;
  readonly showName?: string;
  readonly type?: number;
}

export interface MakeSelfStudyArgs {
  readonly endTime: string;
  readonly resourceId: number;
  readonly startTime: string;
  readonly timeType: number;
}

export interface SaveRemindArgs {
  readonly remindDays: readonly number[];
  readonly remindTime: string;
  readonly remindType: number;
}

/** The list of a reply's data: an array, or the array under an object's "data"; anything else none. */
function planRows(data: unknown): StudyPlanModel[] {
  const rows = Array.isArray(data) ? data : (asMap(data)?.data ?? []);
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => {
    const map = asMap(row);
    if (!map) throw new Error("a plan that is not an object");
    return StudyPlanModel.fromJson(map);
  });
}

/** The self-study plans and the study reminder under "/training/study/". */
export class StudyPlanRequestService extends TrainBaseService {
  private static shared: StudyPlanRequestService | null = null;

  static get instance(): StudyPlanRequestService {
    StudyPlanRequestService.shared ??= new StudyPlanRequestService();
    return StudyPlanRequestService.shared;
  }

  private post(path: string, data: Record<string, unknown>): Promise<NetworkResponse<unknown>> {
    return this.network.post(path, { data });
  }

  /** The plans in reply order; a plan that cannot be read makes the whole answer unreadable. */
  async getSelfStudyList(filters: SelfStudyFilters = {}): Promise<TrainOutcome<StudyPlanModel[]>> {
    const data: Record<string, unknown> = {};
    if (filters.status !== undefined) data.status = filters.status;
    if (filters.showName !== undefined && filters.showName !== "") data.showName = filters.showName;
    if (filters.type !== undefined) data.type = filters.type;
    const response = await this.post(LearningPaths.selfStudyList, data);
    return readReply("getSelfStudyList", response, planRows);
  }

  makeSelfStudy(args: MakeSelfStudyArgs): Promise<NetworkResponse<unknown>> {
    const data: Record<string, unknown> = { resourceId: args.resourceId, timeType: args.timeType };
    if (args.startTime !== "") data.startTime = args.startTime;
    if (args.endTime !== "") data.endTime = args.endTime;
    return this.post(LearningPaths.makeSelfStudy, data);
  }

  exitSelfStudy(resourceId: number): Promise<NetworkResponse<unknown>> {
    return this.post(LearningPaths.exitSelfStudy, { resourceId });
  }

  deleteSelfStudy(resourceId: number): Promise<NetworkResponse<unknown>> {
    return this.post(LearningPaths.deleteSelfStudy, { resourceId });
  }

  /**
   * The reminder: asked as JSON, then once as a form when the JSON answer failed or had no data. A JSON
   * success whose data cannot be read answers none without the form request.
   */
  async getSelfStudyRemind(): Promise<LearningReminderConfig | null> {
    const json = await this.post(LearningPaths.getSelfStudyRemind, {});
    if (json.isSuccess && json.data !== null) return LearningReminderConfig.fromData(json.data);
    const form = await this.network.postForm(LearningPaths.getSelfStudyRemind, { data: {} });
    return form.isSuccess ? LearningReminderConfig.fromData(form.data) : null;
  }

  saveSelfStudyRemind(args: SaveRemindArgs): Promise<NetworkResponse<unknown>> {
    const data = {
      remindType: args.remindType,
      remindTime: args.remindTime,
      remindDays: [...args.remindDays],
    };
    return this.jsonThenForm(LearningPaths.saveSelfStudyRemind, data);
  }

  closeSelfStudyRemind(): Promise<NetworkResponse<unknown>> {
    return this.jsonThenForm(LearningPaths.closeSelfStudyRemind, {});
  }

  /** Some back ends take these writes only as a form: the form answer when it succeeds, else the JSON one. */
  private async jsonThenForm(path: string, data: Record<string, unknown>): Promise<NetworkResponse<unknown>> {
    const json = await this.post(path, data);
    if (json.isSuccess) return json;
    const form = await this.network.postForm(path, { data });
    return form.isSuccess ? form : json;
  }
}
