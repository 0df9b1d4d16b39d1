/** The back-end paths of homework assignments and their check records. */
export const AssignmentPaths = {
  workStatus: "/training/work/getWorkStatus",
  workDetail: "/training/work/selectTrainingWorkUserAnswerVoV2",
  saveAnswer: "/training/work/saveUserAnswer",
  checkRecords: "/training/workReviewer/getUserAnswerNewV3",
} as const;
