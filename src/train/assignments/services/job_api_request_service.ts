import { asMap } from "../../common/models/train_json";
import { TrainBaseService } from "../../common/services/train_base_service";
import { readReply, type TrainOutcome } from "../../common/services/train_outcome";
import { TrainJobWorkCheckRecordModel } from "../models/check_record_models";
import { type JobWorkDocument, TrainWorkModel } from "../models/train_work_model";
import { AssignmentPaths } from "./assignment_paths";

/** Where an assignment was given: every request carries it on unchanged; 0 and −1 (turns) mean none. */
export interface AssignmentSource {
  readonly workId: number;
  readonly sourceType: number;
  readonly sourceProjectId: number;
  readonly sourceShiftId: number;
  readonly sourceTaskId: number;
  readonly turns: number;
}

export interface AnswerToSend {
  /** The earlier answer's id; none for a first answer. */
  readonly id: number | null;
  /** 0 to save, 1 to submit. */
  readonly status: 0 | 1;
  readonly answer: string;
  readonly documents: readonly JobWorkDocument[];
}

/** A save or submission: done, or refused with the back end's words ("WORK_IS_DELETE" for a deleted assignment). */
export type SubmitOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

const unlessZero = (value: number) => (value === 0 ? undefined : value);

function body(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}

/** The inner "data" of a reply's data, which must be an object. */
function innerData(data: unknown): unknown {
  const map = asMap(data);
  if (!map || map.data === undefined || map.data === null) throw new Error("no data in the reply");
  return map.data;
}

/**
 * The homework client: work status, the assignment with the learner's answers, saving or submitting,
 * and the check records. Failures come back as failures, never as empty results.
 */
export class JobApiRequestService extends TrainBaseService {
  private static shared: JobApiRequestService | null = null;

  static get instance(): JobApiRequestService {
    JobApiRequestService.shared ??= new JobApiRequestService();
    return JobApiRequestService.shared;
  }

  /** The work status; data that is no integer reads as 0. */
  async getTrainWorkJobStatus(source: AssignmentSource): Promise<TrainOutcome<number>> {
    const data = body({
      workId: source.workId,
      sourceType: source.sourceType,
      sourceProjectId: unlessZero(source.sourceProjectId),
      sourceShiftId: unlessZero(source.sourceShiftId),
    });
    const response = await this.network.post(AssignmentPaths.workStatus, { data });
    return readReply("getTrainWorkJobStatus", response, (reply) =>
      typeof reply === "number" && Number.isInteger(reply) ? reply : 0,
    );
  }

  async getTrainWorkDetail(source: AssignmentSource): Promise<TrainOutcome<TrainWorkModel>> {
    const data = body({
      id: source.workId,
      sourceType: source.sourceType,
      sourceProjectId: unlessZero(source.sourceProjectId),
      sourceShiftId: unlessZero(source.sourceShiftId),
      sourceTaskId: unlessZero(source.sourceTaskId),
      turns: source.turns === -1 ? undefined : source.turns,
    });
    const response = await this.network.post(AssignmentPaths.workDetail, { data });
    return readReply("getTrainWorkDetail", response, (reply) => {
      const work = asMap(innerData(reply));
      if (!work) throw new Error("the assignment is no object");
      return TrainWorkModel.fromJson(work);
    });
  }

  async submitTrainWork(answer: AnswerToSend, source: AssignmentSource): Promise<SubmitOutcome> {
    const data = body({
      status: answer.status,
      workId: source.workId,
      answer: answer.answer,
      workDocumentList: answer.documents.map((document) => document.toJson()),
      sourceType: source.sourceType,
      sourceProjectId: unlessZero(source.sourceProjectId),
      sourceShiftId: unlessZero(source.sourceShiftId),
      sourceTaskId: unlessZero(source.sourceTaskId),
      id: answer.id ?? undefined,
      turns: source.turns === -1 ? undefined : source.turns,
    });
    const response = await this.network.post(AssignmentPaths.saveAnswer, { data });
    if (response.isSuccess) return { ok: true };
    return { ok: false, message: response.error?.message ?? response.message ?? "" };
  }

  /** The submissions of an answer in the reply's order; one that cannot be read fails the whole list. */
  async getTrainCheckRecordList(userAnswerId: number): Promise<TrainOutcome<TrainJobWorkCheckRecordModel[]>> {
    const response = await this.network.postForm(AssignmentPaths.checkRecords, {
      data: { userAnswerId },
    });
    return readReply("getTrainCheckRecordList", response, (reply) => {
      const list = innerData(reply);
      if (!Array.isArray(list)) throw new Error("the submissions are no list");
      return list.map((entry) => {
        const map = asMap(entry);
        if (!map) throw new Error("a submission that is no object");
        return TrainJobWorkCheckRecordModel.fromJson(map);
      });
    });
  }
}
