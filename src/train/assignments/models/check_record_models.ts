import type { JsonMap } from "../../common/models/train_json";
import { AssignmentJson as J } from "./assignment_json";
import { FileTypeUtils } from "./file_kinds";

/** One attached file of a submission. */
export class TrainJobWorkMediaModel {
  constructor(
    readonly documentName: string | null,
    readonly path: string | null,
  ) {}

  static fromJson(map: JsonMap): TrainJobWorkMediaModel {
    J.int(map, "fileType");
    return new TrainJobWorkMediaModel(J.text(map, "documentName"), J.text(map, "path"));
  }
}

/** One reviewer of a level, or one review action of a reviewer. */
export class TrainJobWorkCheckerModel {
  constructor(
    readonly showName: string | null,
    /** 1 reviewing, 2 unqualified, 3 qualified, 4 passed by default, 5 returned to be redone. */
    readonly status: number | null,
    readonly createTime: number | null,
    /** 1: one reviewer's review completes the level. */
    readonly approvalType: number | null,
    readonly comment: string | null,
    readonly thumbUrl: string | null,
    readonly score: number | null,
    readonly logList: readonly TrainJobWorkCheckerModel[] | null,
    readonly organizeName: string | null,
  ) {}

  static fromJson(map: JsonMap): TrainJobWorkCheckerModel {
    J.int(map, "userId");
    const showName = J.text(map, "showName");
    J.text(map, "remarkerName");
    const status = J.int(map, "status");
    J.int(map, "reviewTime");
    const approvalType = J.int(map, "approvalType");
    const comment = J.text(map, "comment");
    const thumbUrl = J.text(map, "thumbUrl");
    const score = J.real(map, "score");
    const logList = J.list(map, "logList", TrainJobWorkCheckerModel.fromJson);
    const createTime = J.int(map, "createTime");
    const organizeName = J.text(map, "organizeName");
    return new TrainJobWorkCheckerModel(
      showName,
      status,
      createTime,
      approvalType,
      comment,
      thumbUrl,
      score,
      logList,
      organizeName,
    );
  }

  /** A log entry shown under its reviewer's name and approval type. */
  asActionOf(reviewer: TrainJobWorkCheckerModel): TrainJobWorkCheckerModel {
    return new TrainJobWorkCheckerModel(
      reviewer.showName,
      this.status,
      this.createTime,
      reviewer.approvalType,
      this.comment,
      this.thumbUrl,
      this.score,
      this.logList,
      this.organizeName,
    );
  }
}

/** One review level; its reviewers flattened into their review actions. */
export class TrainJobWorkCheckerGroupModel {
  constructor(
    readonly reviewerList: readonly TrainJobWorkCheckerModel[],
    /** 0 not started, 1 reviewing, 2 and 5 not passed, 3 and 4 passed. */
    readonly status: number | null,
  ) {}

  static fromJson(map: JsonMap): TrainJobWorkCheckerGroupModel {
    J.int(map, "level");
    const reviewers = J.list(map, "reviewerList", TrainJobWorkCheckerModel.fromJson) ?? [];
    const flattened = reviewers.flatMap((reviewer) =>
      reviewer.logList && reviewer.logList.length > 0
        ? reviewer.logList.map((entry) => entry.asActionOf(reviewer))
        : [reviewer],
    );
    return new TrainJobWorkCheckerGroupModel(flattened, J.int(map, "status"));
  }
}

/** Pictures and videos by their path's kind; every other file with a path is a file. */
const isMedia = (path: string) =>
  FileTypeUtils.fileTypeOther(path) === "jpg" || FileTypeUtils.isVideoFile(path);

/** One submission of the answer, with its review levels. */
export class TrainJobWorkCheckRecordModel {
  constructor(
    readonly answer: string | null,
    readonly commitTime: number | null,
    readonly showName: string | null,
    readonly reviewers: readonly TrainJobWorkCheckerGroupModel[] | null,
    /** The answer status; 2 and 3 end the review of this submission. */
    readonly status: number | null,
    readonly fileList: readonly TrainJobWorkMediaModel[] | null,
    readonly mediaList: readonly TrainJobWorkMediaModel[] | null,
    readonly workDocumentList: readonly TrainJobWorkMediaModel[] | null,
  ) {}

  static fromJson(map: JsonMap): TrainJobWorkCheckRecordModel {
    const answer = J.text(map, "answer");
    const commitTime = J.int(map, "commitTime");
    const showName = J.text(map, "showName");
    const reviewers = J.list(map, "reviewers", TrainJobWorkCheckerGroupModel.fromJson);
    const status = J.int(map, "status");
    J.int(map, "scoreRule");
    const documents = J.list(map, "workDocumentList", TrainJobWorkMediaModel.fromJson);
    const withPath =
      documents?.filter((file): file is TrainJobWorkMediaModel & { path: string } => !!file.path) ?? null;
    return new TrainJobWorkCheckRecordModel(
      answer,
      commitTime,
      showName,
      reviewers,
      status,
      withPath?.filter((file) => !isMedia(file.path)) ?? null,
      withPath?.filter((file) => isMedia(file.path)) ?? null,
      documents,
    );
  }
}
