// Pages of the learner's training home and the self-study plans, one lazy chunk.

export { CreateStudyPlanDialogPage } from "./pages/create_study_plan_dialog";
export { TrainMineStudyPage } from "./pages/train_mine_study_page";
