/**
 * Holds the constants from which attendance application requests are built: the addresses, the
 * page size and the action numbers. Most paths grow from the two prefixes here, while the vacation
 * and shift ones are written out in full. The service picks a path by list, application type or
 * action code.
 */
const apply = "/velmora/attendance/apply";
/**
 * Used for the remaining count and the audited list, which sit under "config" although their
 * neighbours sit under "apply".
 */
const config = "/velmora/attendance/config";

/** Back-end paths of the attendance applications. */
export const OaApplyPaths = {
  groupIsApplys: `${apply}/groupIsApplys`,
  groupIsApply: `${apply}/groupIsApply`,
  applyUsers: `${apply}/getApplyUsers`,
  surplusDays: `${config}/getReissueSignCount`,
  allLeaveTypes: `${apply}/getAllApplyType`,
  vacationRules: "/velmora/attendance/vacation/getVacationRuleNew",
  userShiftGroup: "/velmora/attendance/shift/getUserShiftGroup",
  saveShift: `${apply}/saveApplyShift`,
  saveLeave: `${apply}/saveApplyleave`,
  saveDaysOff: `${apply}/saveApplyOff`,
  saveOverWork: `${apply}/saveApplyOvotime`,
  saveFillCheck: `${apply}/saveApplyRetroactive`,
  saveBusinessTrip: `${apply}/saveApplyGoout`,
  saveOutWork: `${apply}/saveApplyOutwork`,
  userApplies: `${apply}/showUserApply`,
  userAppliesByType: `${apply}/showUserApplyTypeByType`,
  toAudit: `${apply}/needAngreeApply`,
  toAuditByType: `${apply}/needAngreeApplyType`,
  audited: `${config}/getApplyByTarget`,
  detail: `${apply}/showMoreApply`,
  withdraw: `${apply}/removeApply`,
  urge: `${apply}/applyNotice`,
  agree: `${apply}/agreeApply`,
  reject: `${apply}/noAgreeApply`,
} as const;

/** Every list asks for pages of this size. */
export const OA_APPLY_PAGE_SIZE = 50;

/** The approval actions, as the back end numbers them. */
export const OaApplyAction = { withdraw: 0, urge: 1, agree: 2, reject: 3 } as const;
/**
 * Works out to 0 | 1 | 2 | 3, so an action added to OaApplyAction joins this type by itself.
 */
export type OaApplyActionCode = (typeof OaApplyAction)[keyof typeof OaApplyAction];
