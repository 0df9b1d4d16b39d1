/** The back-end paths of the learner's requests and of the self-study plans. */
export const LearningPaths = {
  taskList: "/training/c/task/getTaskList",
  expireTaskList: "/training/c/task/getExpireTaskList",
  reviewByPage: "/training/review/getReviewByPage",
  historyDayList: "/training/learning-history/day-list",
  historyCalendar: "/training/learning-history/calendar",
  creditByMonth: "/training/credit/getUserCreditByMonth",
  courseLearnInfo: "/training/config/getVideoTotalTimeV2",
  myResources: "/training/resource/getMyResourceByPage",
  myHistoryResources: "/training/resource/getMyHistoryResourceByPage",
  myCollectedResources: "/training/resource/getMyCollectResourceByPage",
  myCertificates: "/training/certificate/selectMyAppCertificateByPage",
  recycleCertificate: "/training/certificate/updateAppDetailShow",
  trainingProgress: "/training/app/learn/getTrainingProgressList",
  selfStudyList: "/training/study/getSelfStudyList",
  makeSelfStudy: "/training/study/makeSelfStudy",
  exitSelfStudy: "/training/study/exitSelfStudy",
  deleteSelfStudy: "/training/study/deleteSelfStudy",
  getSelfStudyRemind: "/training/study/getSelfStudyRemind",
  saveSelfStudyRemind: "/training/study/saveSelfStudyRemind",
  closeSelfStudyRemind: "/training/study/closeSelfStudyRemind",
} as const;

/**
 * The number of rows in a page of the learner's lists. It has to agree with the back end's paging:
 * at 10 a page, 500 tasks end on page 50.
 */
export const LEARNING_PAGE_SIZE = 10;
/**
 * History pages are longer, so a day with 20 records or fewer fits on the first page and the 21st
 * begins the second.
 */
export const HISTORY_PAGE_SIZE = 20;
