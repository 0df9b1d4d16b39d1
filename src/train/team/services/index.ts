// What other features may use of the team training: its client and records.
export { TeamStudyItem, type TeamStudyItemModel } from "../models/team_study_item_model";
export { TrainingModel } from "../models/training_model";
export { MyTeamRequestService } from "./my_team_request_service";
