// The member's text form is the enumeration name, a point and the member ("OnsiteAssistanceContentStatus.pending").

export const OnsiteAssistanceContentStatus = {
  pending: "OnsiteAssistanceContentStatus.pending",
  completed: "OnsiteAssistanceContentStatus.completed",
} as const;
/**
 * The type shares its name with the object above and is the union of its member texts, so adding a
 * member there widens the type as well.
 */
export type OnsiteAssistanceContentStatus =
  (typeof OnsiteAssistanceContentStatus)[keyof typeof OnsiteAssistanceContentStatus];

/**
 * The as const keeps each text as a literal type; without it the type below would widen to any
 * string.
 */
export const OnsiteAssistancePatrolTaskSource = {
  planned: "OnsiteAssistancePatrolTaskSource.planned",
  manual: "OnsiteAssistancePatrolTaskSource.manual",
} as const;
export type OnsiteAssistancePatrolTaskSource =
  (typeof OnsiteAssistancePatrolTaskSource)[keyof typeof OnsiteAssistancePatrolTaskSource];

/**
 * The prefix keeps equal member names apart: pending here is a different text from pending in
 * OnsiteAssistanceContentStatus, so neither can be assigned to the other.
 */
export const OnsiteAssistancePatrolTaskStatus = {
  pending: "OnsiteAssistancePatrolTaskStatus.pending",
  pendingSubmit: "OnsiteAssistancePatrolTaskStatus.pendingSubmit",
  pendingReview: "OnsiteAssistancePatrolTaskStatus.pendingReview",
  inProgress: "OnsiteAssistancePatrolTaskStatus.inProgress",
  completed: "OnsiteAssistancePatrolTaskStatus.completed",
} as const;
export type OnsiteAssistancePatrolTaskStatus =
  (typeof OnsiteAssistancePatrolTaskStatus)[keyof typeof OnsiteAssistancePatrolTaskStatus];

export const OnsiteAssistancePhotoType = {
  signIn: "OnsiteAssistancePhotoType.signIn",
  signOut: "OnsiteAssistancePhotoType.signOut",
} as const;
/**
 * A bare "signIn" is not a value of this type; the prefixed text is needed.
 */
export type OnsiteAssistancePhotoType =
  (typeof OnsiteAssistancePhotoType)[keyof typeof OnsiteAssistancePhotoType];
