/** The routine-task service's paths of the review tab and the review list. */
export const ExaminePaths = {
  reviewByFacade: "/routine/task/getReviewByFacade",
  reviewByDep: "/routine/task/getReviewByDep",
  reviewList: "/routine/task/getReviewList",
} as const;
