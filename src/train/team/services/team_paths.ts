/** The back-end paths of the team training client. */
export const TeamPaths = {
  categories: "/training/material/selectAllLevelMaterialType",
  moduleList: "/training/team/getTeamModuleList",
  followModuleList: "/training/team/getMyFollowModuleList",
  teamStudyTrainList: "/training/team/getMyTeamStudyTrainList",
  isJoinTeamStudy: "/training/team/getIsJoinTeamStudy",
  teamStudyList: "/training/team/getTeamStudyList",
  teamStudySummary: "/training/team/getTeamStudySummary",
  saveFollow: "/training/team/saveFollow",
  batchNotice: "/training/module/user/batchNotice",
  remindTeamMember: "/training/team/remindTeamMember",
  removeTeamMember: "/training/team/removeTeamMember",
  delayTeamMember: "/training/team/delayTeamMember",
  joinTeamStudy: "/training/team/joinTeamStudy",
} as const;
