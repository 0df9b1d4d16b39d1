/*
 * Turns the learner's queries into back-end requests and their replies into typed models. A method
 * builds its body, dropping the keys that have no value, and passes it to send with a path and the
 * choice of form or JSON. The list and summary methods then hand the response to readReply with a
 * small reader, which finds the rows and maps them through a model. A reader may throw on data it
 * cannot use, which ends as a failed outcome instead of a partial list. The methods keep no state
 * between calls.
 */
import { asMap, type JsonMap, TrainJson } from "../../common/models/train_json";
import { TrainBaseService } from "../../common/services/train_base_service";
import { parseListField } from "../../common/services/train_list_field";
import { readReply, type TrainOutcome } from "../../common/services/train_outcome";
import { CertificateInfoModel } from "../models/certificate_info_model";
import { LearnTimeRankingModel } from "../models/learn_time_ranking_model";
import { MainPlanNewTaskModel } from "../models/main_plan_new_task_model";
import { MaterialCommonModel } from "../models/material_common_model";
import { PlanTaskModel } from "../models/plan_task_model";
import { StudyHistoryModel } from "../models/study_history_model";
import { TrainRecordModel } from "../models/train_record_model";
import { UserCreditByMonthModel } from "../models/user_credit_model";
import { HISTORY_PAGE_SIZE, LEARNING_PAGE_SIZE, LearningPaths } from "./learning_paths";

export interface ExpireTaskList {
  readonly totalCount: number;
  readonly list: readonly PlanTaskModel[];
}

/** Every row through the model's reader; one row that cannot be read makes the whole answer unreadable. */
function rowsOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  return parseListField(value).map((row) => {
    const map = asMap(row);
    if (!map) throw new Error("a row that is not an object");
    // The reader is called as a plain function, detached from its model class, so a fromJson that
    // relied on `this` would break here.
    return read(map);
  });
}

/** The rows of the data's `content`; data that is not an object holds no rows. */
function contentRows<T>(data: unknown, read: (map: JsonMap) => T): T[] {
  const map = asMap(data);
  // A bare list therefore gives no rows here, although rowsOf on its own would accept it.
  return map ? rowsOf(map.content, read) : [];
}

/** A list argument joined with ","; none when empty, so the key is left out. */
const joined = (values: readonly string[]) => (values.length > 0 ? values.join(",") : undefined);

/** `totalCount`: an integer, a text read as one (else 0), another number truncated; anything else 0. */
function totalCountOf(value: unknown): number {
  // The finite check comes first because Math.trunc would pass NaN or Infinity through. 12.9 gives
  // 12.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const text = value.trim();
    // The whole text must be digits with an optional sign. parseInt alone would take "12 rows" as
    // 12; here that gives 0, as does "12.5".
    return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

/** A body with the keys whose values are given, in the order written. */
function body(entries: Record<string, unknown>): Record<string, unknown> {
  // Only undefined drops a key. 0, null and an empty text are sent, so callers must turn "not
  // given" into undefined themselves.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}

/**
 * The learner's back-end client: study and teaching tasks, overdue tasks, history, credits,
 * certificates, courses, the training record and the summary. A failed or unreadable reply answers a
 * failure, never an empty result.
 */
export class TrainMyRequestService extends TrainBaseService {
  private static shared: TrainMyRequestService | null = null;

  static get instance(): TrainMyRequestService {
    // Created on first access and then reused. The constructor stays open, so separate objects can
    // still be made.
    TrainMyRequestService.shared ??= new TrainMyRequestService();
    return TrainMyRequestService.shared;
  }

  private send(path: string, data: Record<string, unknown> | undefined, isForm: boolean) {
    return this.network.baseRequest(path, { data, isForm });
  }

  /**
   * Both lists have the same type, so swapping them compiles: the statuses come first here, though
   * the body lists the task types first.
   */
  async getTaskList(
    pageNumber: number,
    statusList: readonly string[],
    taskTypeList: readonly string[],
  ): Promise<TrainOutcome<PlanTaskModel[]>> {
    const data = body({
      pageNumber,
      pageSize: LEARNING_PAGE_SIZE,
      taskTypeList: joined(taskTypeList),
      statusList: joined(statusList),
    });
    const response = await this.send(LearningPaths.taskList, data, true);
    return readReply("getTaskList", response, (reply) => contentRows(reply, PlanTaskModel.fromJson));
  }

  async getExpireTaskList(
    statusList: readonly string[],
    taskTypeList: readonly string[],
  ): Promise<TrainOutcome<ExpireTaskList>> {
    const data = body({ taskTypeList: joined(taskTypeList), statusList: joined(statusList) });
    const response = await this.send(LearningPaths.expireTaskList, data, true);
    return readReply("getExpireTaskList", response, (reply) => {
      const map = asMap(reply);
      if (!map) return { totalCount: 0, list: [] };
      // The count comes from the back end's own field, not from the rows, so it can differ from
      // the list's length.
      return { totalCount: totalCountOf(map.totalCount), list: rowsOf(map.content, PlanTaskModel.fromJson) };
    });
  }

  async getMainInspectTaskList(
    isLimitTime: number,
    pageNumber: number,
    reviewList: readonly string[],
    sortStatus: number,
  ): Promise<TrainOutcome<MainPlanNewTaskModel[]>> {
    // -1 means "no filter" for both numbers, while 0 is a real value and is sent: isLimitTime 0
    // with sortStatus -1 sends isLimitTime alone of the two.
    const data = body({
      pageNumber,
      pageSize: LEARNING_PAGE_SIZE,
      reviewList: joined(reviewList),
      sortStatus: sortStatus === -1 ? undefined : sortStatus,
      isLimitTime: isLimitTime === -1 ? undefined : isLimitTime,
    });
    const response = await this.send(LearningPaths.reviewByPage, data, false);
    return readReply("getMainInspectTaskList", response, (reply) =>
      contentRows(reply, MainPlanNewTaskModel.fromJson),
    );
  }

  async getLearningHistoryDayList(
    date: string,
    pageNumber: number,
    tabType: string,
  ): Promise<TrainOutcome<StudyHistoryModel[]>> {
    // Built without body(), so the four keys are sent whatever their values, even an empty
    // tabType.
    const data = { tabType, date, pageNumber, pageSize: HISTORY_PAGE_SIZE };
    const response = await this.send(LearningPaths.historyDayList, data, false);
    return readReply("getLearningHistoryDayList", response, (reply) =>
      rowsOf(reply, StudyHistoryModel.fromJson),
    );
  }

  /** The dates of the range that have records, in reply order. */
  async getLearningHistoryCalendar(
    endDate: string,
    startDate: string,
    tabType: string,
  ): Promise<TrainOutcome<string[]>> {
    // The parameters take the end date first; naming the keys here keeps the two apart.
    const data = { tabType, startDate, endDate };
    const response = await this.send(LearningPaths.historyCalendar, data, false);
    return readReply("getLearningHistoryCalendar", response, (reply) => {
      const map = asMap(reply);
      const inner = map ? asMap(map.data) : null;
      // The days are looked for in the reply, then under its data, and last the reply itself is
      // taken as the list. An empty list in the reply ends the search, since ?? passes over only
      // null and undefined.
      const days = map?.days ?? inner?.days ?? reply;
      return parseListField(days).flatMap((entry) => {
        const day = asMap(entry);
        // An entry that is no object also ends here, because day?.hasRecord is then undefined. It
        // is skipped, where rowsOf would throw.
        if (day?.hasRecord !== true) return [];
        const date = TrainJson.text(day, "date");
        // A day with a record but an empty date is left out, so callers get no blank dates.
        return date === "" ? [] : [date];
      });
    });
  }

  async getUserCreditByMonth(month: string, type: number): Promise<TrainOutcome<UserCreditByMonthModel[]>> {
    // The month needs both conditions: type 2 with "2025-03" sends it, while type 1 with the same
    // month, or type 2 with "", sends the type alone.
    const data = body({ type, month: type === 2 && month !== "" ? month : undefined });
    const response = await this.send(LearningPaths.creditByMonth, data, false);
    return readReply("getUserCreditByMonth", response, (reply) =>
      rowsOf(reply, UserCreditByMonthModel.fromJson),
    );
  }

  /** The learner's summary; none when the reply holds no object. */
  async getCourseLearnInfo(): Promise<TrainOutcome<LearnTimeRankingModel | null>> {
    const response = await this.send(LearningPaths.courseLearnInfo, {}, true);
    return readReply("getCourseLearnInfo", response, (reply) => {
      const map = asMap(reply);
      // An object under data wins over the reply around it: {data: {readHour: 12}} is read from
      // the inner map, {readHour: 12} from the outer. A list such as [1, 2] leaves null.
      const source = (map && asMap(map.data)) ?? map;
      return source ? LearnTimeRankingModel.fromJson(source) : null;
    });
  }

  /** `mode` 1 the learner's courses, 3 the history, any other the favourites. */
  async getMineCourseList(mode: number, pageNumber: number): Promise<TrainOutcome<MaterialCommonModel[]>> {
    const path =
      mode === 1
        ? LearningPaths.myResources
        : mode === 3
          ? LearningPaths.myHistoryResources
          : LearningPaths.myCollectedResources;
    const response = await this.send(path, { pageSize: LEARNING_PAGE_SIZE, pageNumber }, false);
    return readReply("getMineCourseList", response, (reply) => rowsOf(reply, MaterialCommonModel.fromJson));
  }

  async getMyCertificateList(
    pageNumber: number,
    sourceProjectId: number,
    sourceType: number,
  ): Promise<TrainOutcome<CertificateInfoModel[]>> {
    // The two source filters are tested separately, each sent only above 0: type 3 with project 0
    // sends sourceType 3 and no project.
    const data = body({
      pageNumber,
      pageSize: LEARNING_PAGE_SIZE,
      sourceType: sourceType > 0 ? sourceType : undefined,
      sourceProjectId: sourceProjectId > 0 ? sourceProjectId : undefined,
    });
    const response = await this.send(LearningPaths.myCertificates, data, true);
    return readReply("getMyCertificateList", response, (reply) =>
      rowsOf(reply, CertificateInfoModel.fromJson),
    );
  }

  /** True when the call succeeded. */
  async recycleCertificate(id: number): Promise<boolean> {
    // The await sits inside the try so that a rejected request is caught too. False therefore does
    // not tell a refusal from a thrown error.
    try {
      const response = await this.send(LearningPaths.recycleCertificate, { id }, true);
      return response.isSuccess;
    } catch {
      return false;
    }
  }

  async getTrainRecordList(): Promise<TrainOutcome<TrainRecordModel[]>> {
    const response = await this.send(LearningPaths.trainingProgress, undefined, true);
    return readReply("getTrainRecordList", response, (reply) => rowsOf(reply, TrainRecordModel.fromJson));
  }
}
