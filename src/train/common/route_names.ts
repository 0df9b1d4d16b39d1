/**
 * Route names of the training pages. They all keep their legacy names, so they resolve in the legacy
 * table, which takes the training module's table in.
 */
export const TrainRoute = {
  myStudyPage: "/my_study_page",
  mineCourseListPage: "/mine_course_list_page",
  trainRecordPage: "/train_record_page",
  myCertificatePage: "/my_certificate_page",
  myCertificateDetailPage: "/my_certificate_detail_page",
  myCreditPage: "/my_credit_page",
  trainStudyHistoryPage: "/train_study_history_page",
  studyPlanList: "/study_plan_list",
  createStudyPlanDialog: "/create_study_plan_dialog",
  checkRecordPage: "/checkRecordPage",
  jobWorkPage: "/jobWorkPage",
  myTeamPage: "/my_team_page",
  myFollowPage: "/my_follow_page",
  courseProgressPage: "/course_progress_page",
  recommendToTeam: "/recommend_to_team",
  recommendToTeamDetail: "/recommend_to_team_detail",
} as const;
