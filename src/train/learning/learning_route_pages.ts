// Pages of the learner's training home, the learner pages and the self-study plans, one lazy chunk.

export { CreateStudyPlanDialogPage } from "./pages/create_study_plan_dialog";
export { MineCourseListPage } from "./pages/mine_course_list_page";
export { MyCertificateDetailPage } from "./pages/my_certificate_detail_page";
export { MyCertificatePage } from "./pages/my_certificate_page";
export { MyCreditPage } from "./pages/my_credit_page";
export { StudyPlanListPage } from "./pages/study_plan_list_page";
export { TrainMineStudyPage } from "./pages/train_mine_study_page";
export { TrainRecordPage } from "./pages/train_record_page";
export { TrainStudyHistoryPage } from "./pages/train_study_history_page";
