// Pages of the learner's training home and the self-study plans, one lazy chunk.
export { TrainMineStudyPage } from "./pages/train_mine_study_page";
