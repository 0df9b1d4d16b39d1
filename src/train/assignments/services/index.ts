// What other features may use of the assignments: the homework client and its records.
export { TrainJobWorkCheckRecordModel } from "../models/check_record_models";
export { FileTypeEnum, JobAnswerModel, JobWorkDocument, TrainWorkModel } from "../models/train_work_model";
export { JobApiRequestService } from "./job_api_request_service";
