// Pages of the learner's training home and the self-study plans, one lazy chunk.

export { CreateStudyPlanDialogPage } from "./pages/create_study_plan_dialog";
export { StudyPlanListPage } from "./pages/study_plan_list_page";
export { TrainMineStudyPage } from "./pages/train_mine_study_page";
