// What other features may use of the learning pages: the learner's requests and the self-study plans.
export { LearningReminderConfig } from "../models/learning_reminder_config";
export { StudyPlanModel, StudyPlanResourceModel } from "../models/study_plan_model";
export { StudyPlanRequestService } from "./study_plan_request_service";
export { TrainMyRequestService } from "./train_my_request_service";
