import type { JsonMap } from "../../common/models/train_json";
import { AssignmentJson as J } from "./assignment_json";

/** One file: a reference material, or an attachment of an answer. */
export class JobWorkDocument {
  constructor(
    readonly documentName: string,
    readonly documentType: number,
    /** The file's URL; its path's extension decides its kind. */
    readonly path: string,
    readonly materialId: number | null,
    readonly fileType: number | null,
    readonly size: number | null,
  ) {}

  static fromJson(map: JsonMap): JobWorkDocument {
    return new JobWorkDocument(
      J.text(map, "documentName") ?? "",
      J.int(map, "documentType") ?? 0,
      J.text(map, "path") ?? "",
      J.int(map, "materialId"),
      J.int(map, "fileType"),
      J.int(map, "size"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      documentName: this.documentName,
      documentType: this.documentType,
      path: this.path,
      materialId: this.materialId,
      fileType: this.fileType,
      size: this.size,
    };
  }
}

/** One answer of the learner. */
export class JobAnswerModel {
  constructor(
    readonly id: number | null,
    /** 0 saved, 1 submitted, 2 unqualified, 3 qualified, 4 closed, 5 returned to be redone. */
    readonly status: number,
    readonly score: number | null,
    readonly answer: string | null,
    readonly commitTime: number | null,
    readonly workDocumentList: readonly JobWorkDocument[],
    readonly comment: string | null,
    readonly remarkerName: string | null,
    readonly remarkTime: number | null,
  ) {}

  static fromJson(map: JsonMap): JobAnswerModel {
    return new JobAnswerModel(
      J.int(map, "id"),
      J.int(map, "status") ?? 0,
      J.real(map, "score"),
      J.text(map, "answer"),
      J.int(map, "commitTime"),
      J.list(map, "workDocumentList", JobWorkDocument.fromJson) ?? [],
      J.text(map, "comment"),
      J.text(map, "remarkerName"),
      J.int(map, "remarkTime"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      score: this.score,
      answer: this.answer,
      commitTime: this.commitTime,
      workDocumentList: this.workDocumentList.map((document) => document.toJson()),
      comment: this.comment,
      remarkerName: this.remarkerName,
      remarkTime: this.remarkTime,
    };
  }
}

/** One assignment with the learner's answers, the first of them the current one. */
export class TrainWorkModel {
  constructor(
    readonly id: number,
    readonly startTime: number,
    readonly endTime: number,
    readonly request: string,
    readonly tip: string,
    readonly fullScore: number | null,
    readonly passScore: number | null,
    /** 1 points, 3 no verdict shown, any other the verdict without a score. */
    readonly scoreType: number,
    readonly isResubmit: number,
    readonly status: number,
    readonly workName: string,
    readonly sourceProjectName: string,
    /** 1 the reviewers' average, 2 the last reviewer's, 3 the highest. */
    readonly scoreRule: number,
    readonly workDocumentList: readonly JobWorkDocument[],
    readonly workUserAnswerVoList: readonly JobAnswerModel[],
    readonly isAllFile: number,
    /** The allowed answer kinds, `FileTypeEnum` codes joined by ",". */
    readonly fileType: string,
    readonly isAllow: number,
    /** 1: submitting asks for an attachment; 2 by default. */
    readonly uploadFile: number,
    readonly isReview: number,
    readonly userAnswerId: number | null,
    readonly sourceProjectStartTime: string | null,
    readonly sourceProjectEndTime: string | null,
  ) {}

  static fromJson(map: JsonMap): TrainWorkModel {
    // Keys are read in the reply's documented order, so the first wrong kind is the one reported.
    const id = J.int(map, "id") ?? 0;
    const startTime = J.int(map, "startTime") ?? 0;
    const endTime = J.int(map, "endTime") ?? 0;
    const request = J.text(map, "request") ?? "";
    const fullScore = J.real(map, "fullScore");
    const passScore = J.real(map, "passScore");
    const isResubmit = J.int(map, "isResubmit") ?? 0;
    const scoreType = J.int(map, "scoreType") ?? 0;
    const status = J.int(map, "status") ?? 0;
    const workName = J.text(map, "workName") ?? "";
    const sourceProjectName = J.text(map, "sourceProjectName") ?? "";
    const scoreRule = J.int(map, "scoreRule") ?? 0;
    const documents = J.list(map, "workDocumentList", JobWorkDocument.fromJson) ?? [];
    const answers = J.list(map, "workUserAnswerVoList", JobAnswerModel.fromJson) ?? [];
    const isAllFile = J.int(map, "isAllFile") ?? 0;
    const fileType = J.text(map, "fileType") ?? "";
    const isAllow = J.int(map, "isAllow") ?? 0;
    const tip = J.text(map, "tip") ?? "";
    const uploadFile = J.int(map, "uploadFile") ?? 2;
    const isReview = J.int(map, "isReview") ?? 0;
    const userAnswerId = J.int(map, "userAnswerId");
    const sourceProjectStartTime = J.text(map, "sourceProjectStartTime");
    const sourceProjectEndTime = J.text(map, "sourceProjectEndTime");
    return new TrainWorkModel(
      id,
      startTime,
      endTime,
      request,
      tip,
      fullScore,
      passScore,
      scoreType,
      isResubmit,
      status,
      workName,
      sourceProjectName,
      scoreRule,
      documents,
      answers,
      isAllFile,
      fileType,
      isAllow,
      uploadFile,
      isReview,
      userAnswerId,
      sourceProjectStartTime,
      sourceProjectEndTime,
    );
  }
}

/** The answer kinds, with their codes and Chinese labels. */
export const FileTypeEnum = {
  typeDocument: { code: "1", label: "文档" },
  typeImage: { code: "2", label: "图片" },
  typeVideo: { code: "3", label: "视频" },
  typeAudio: { code: "4", label: "音频" },
  typeZip: { code: "5", label: "压缩文件" },
  typeVoice: { code: "9", label: "语音" },
  typeText: { code: "10", label: "文字" },
} as const;

/** A score as the pages show it: "0" for none, whole numbers without decimals, else the shortest text. */
export function formatScore(score: number | null): string {
  // JavaScript's number text is already the shortest that reads back, and has no ".0".
  return score === null ? "0" : String(score);
}
