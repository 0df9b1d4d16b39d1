import type { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import {
  OnsiteAssistanceContentStatus,
  OnsiteAssistancePatrolTaskSource,
  OnsiteAssistancePatrolTaskStatus,
  OnsiteAssistancePhotoType,
} from "../models/onsite_enums";
import type {
  OnsiteAssistanceFormInfo,
  OnsiteAssistanceManualTask,
  OnsiteAssistancePlannedTask,
  OnsiteAssistanceTaskDetail,
} from "../models/onsite_sections";
import type { OnsiteAssistanceStoreOverview } from "../models/onsite_store_overview";
import {
  OnsiteAssistanceContentItem,
  OnsiteAssistanceOverviewMetric,
  OnsiteAssistancePatrolTask,
  OnsiteAssistancePhotoRecord,
} from "./onsite_assistance_records";
import type { OnsiteAssistanceState, OnsiteParams } from "./onsite_assistance_state";
import {
  formatCurrencyAmount,
  formatDateTime,
  formatIntegerValue,
  formatPercentValue,
} from "./onsite_format";

export const SupportAction = {
  storeProblemList: "jumpStoreProblemList",
  focusProblem: "assistStoreFocusProblem",
  problemList: "jumpProblemList",
} as const;

export const FormModule = { support: "SUPPORT", collect: "COLLECT" } as const;

export const TODO_ICON = "assets/images/patrol_shop/ico_todo.webp";

/** The words the texts are built with: the catalogue and the enterprise's word for patrol. */
export interface OnsiteWords {
  readonly texts: PatrolShopLocalizations;
  readonly checkWord: string;
}

const Status = OnsiteAssistancePatrolTaskStatus;

function defaultStatusText(status: OnsiteAssistancePatrolTaskStatus, t: PatrolShopLocalizations): string {
  switch (status) {
    case Status.pending:
      return t.onsiteAssistanceStatusPendingExecute;
    case Status.pendingSubmit:
      return t.onsiteAssistanceStatusPendingSubmit;
    case Status.pendingReview:
      return t.onsiteAssistanceStatusPendingReview;
    case Status.inProgress:
      return t.onsiteAssistanceStatusInProgress;
    case Status.completed:
      return t.statusCompleted;
  }
}

/** A patrol record's status class and chip text by its code; codes outside 0 to 8 are in progress. */
function byCode(code: number, t: PatrolShopLocalizations): [OnsiteAssistancePatrolTaskStatus, string] {
  switch (code) {
    case 1:
      return [Status.completed, t.statusCompleted];
    case 2:
    case 7:
      return [Status.completed, t.onsiteAssistanceStatusInvalid];
    case 3:
      return [Status.pendingReview, t.onsiteAssistanceStatusPendingReview];
    case 4:
      return [Status.completed, t.onsiteAssistanceStatusReviewed];
    case 5:
      return [Status.completed, t.onsiteAssistanceStatusAutoReviewed];
    case 6:
      return [Status.pendingSubmit, t.onsiteAssistanceStatusPendingSubmit];
    case 8:
      return [Status.pending, t.onsiteAssistanceStatusPendingModify];
    case 0:
      return [Status.inProgress, defaultStatusText(Status.inProgress, t)];
    default:
      return [Status.inProgress, t.onsiteAssistanceStatusUnfinished];
  }
}

/** An in-progress row shows its progress: label · done/total, or the label alone without items. */
function progressText(total: number, operated: number, t: PatrolShopLocalizations): string {
  const label = t.onsiteAssistanceStatusInProgress;
  return total > 0 ? t.onsiteAssistanceStatusProgress(label, operated, total) : label;
}

function rowStatus(
  code: number,
  total: number,
  operated: number,
  t: PatrolShopLocalizations,
): [OnsiteAssistancePatrolTaskStatus, string] {
  const [status, text] = byCode(code, t);
  return status === Status.inProgress ? [status, progressText(total, operated, t)] : [status, text];
}

function plannedRow(task: OnsiteAssistancePlannedTask, words: OnsiteWords): OnsiteAssistancePatrolTask {
  const t = words.texts;
  const [status, statusText] =
    task.checkTaskId > 0
      ? rowStatus(task.checkTaskStatus, task.totalItemCount, task.operatedItemCount, t)
      : [Status.pending, t.onsiteAssistanceStatusPendingExecute];
  return new OnsiteAssistancePatrolTask(
    task.smallTaskName || t.onsiteAssistancePatrolTask(words.checkWord),
    task.templateName,
    status,
    statusText,
    OnsiteAssistancePatrolTaskSource.planned,
    task.checkTaskId,
    task.checkTaskStatus,
    task.planBigTaskId,
    task.planTaskSource,
    task.planSmallTaskId,
    task.templateId,
  );
}

function manualRow(task: OnsiteAssistanceManualTask, words: OnsiteWords): OnsiteAssistancePatrolTask {
  const t = words.texts;
  const [status, statusText] = rowStatus(
    task.checkTaskStatus,
    task.totalItemCount,
    task.operatedItemCount,
    t,
  );
  return new OnsiteAssistancePatrolTask(
    task.checkTaskName || t.onsiteAssistancePatrolTask(words.checkWord),
    task.templateName,
    status,
    statusText,
    OnsiteAssistancePatrolTaskSource.manual,
    task.checkTaskId,
    task.checkTaskStatus,
    0,
    0,
    0,
    0,
  );
}

function formRow(form: OnsiteAssistanceFormInfo, module: string, t: PatrolShopLocalizations) {
  return new OnsiteAssistanceContentItem(
    form.formName,
    form.required,
    "",
    "",
    form.iconUrl,
    "",
    0,
    true,
    module,
    form.formId,
    form.formRecordId,
    form.filled ? OnsiteAssistanceContentStatus.completed : OnsiteAssistanceContentStatus.pending,
    form.filled ? t.formCompleted : t.onsiteAssistancePendingFill,
  );
}

/** A required form counts as done once a record of it exists, whatever "filled" says. */
const allRequiredRecorded = (forms: readonly OnsiteAssistanceFormInfo[]) =>
  forms.every((form) => !form.required || form.formRecordId > 0);

const firstUnrecorded = (forms: readonly OnsiteAssistanceFormInfo[]) =>
  forms.find((form) => form.required && form.formRecordId <= 0);

function supportFixedItems(detail: OnsiteAssistanceTaskDetail, t: PatrolShopLocalizations) {
  const support = detail.support;
  const todo = support.todoPriorities.length > 0;
  const status = todo ? OnsiteAssistanceContentStatus.pending : OnsiteAssistanceContentStatus.completed;
  const statusText = todo ? t.onsiteAssistancePendingRectification : t.formCompleted;
  const row = (title: string, action: string, count: number) =>
    new OnsiteAssistanceContentItem(
      title,
      false,
      TODO_ICON,
      "",
      "",
      action,
      count,
      false,
      "",
      0,
      0,
      status,
      statusText,
    );
  const rows: OnsiteAssistanceContentItem[] = [];
  if (support.enableUnqualified)
    rows.push(row(t.storeVisitDiscoveredProblems, SupportAction.storeProblemList, 0));
  if (support.enableFocusProblem)
    rows.push(row(t.onsiteAssistanceFocusProblem, SupportAction.focusProblem, support.dueFocusProblemCount));
  if (support.enableProblem)
    rows.push(row(t.onsiteAssistanceProblemRectification, SupportAction.problemList, 0));
  return rows;
}

function overviewMetrics(overview: OnsiteAssistanceStoreOverview | null, words: OnsiteWords) {
  if (!overview) return [];
  const t = words.texts;
  const candidates: [string, number | null, number | null, (value: number) => string, string][] = [
    [
      t.onsiteAssistanceMetricMonthlySales,
      overview.salesAmount,
      overview.salesAmountComparison,
      formatCurrencyAmount,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsiteAssistanceMetricCustomerFlow,
      overview.customerFlow,
      overview.customerFlowComparison,
      formatIntegerValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsiteAssistanceMetricPatrolAverageScoreRate(words.checkWord),
      overview.storeScoreRate,
      overview.storeScoreRateComparison,
      formatPercentValue,
      "INSPECTION",
    ],
    [
      t.onsiteAssistanceMetricTransactionRate,
      overview.transactionRate,
      overview.transactionRateComparison,
      formatPercentValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsiteAssistanceMetricStoreEntryRate,
      overview.storeEntryRate,
      overview.storeEntryRateComparison,
      formatPercentValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsiteAssistanceMetricProblemsFound,
      overview.unqualifiedNum,
      overview.unqualifiedNumComparison,
      formatIntegerValue,
      "INSPECTION",
    ],
    [
      t.onsiteAssistanceMetricNonCirculatedProblems,
      overview.notCirculatedProblemNum,
      overview.notCirculatedProblemNumComparison,
      formatIntegerValue,
      "INSPECTION",
    ],
  ];
  const present = candidates.flatMap(([label, value, comparison, format, module]) =>
    value === null
      ? []
      : [new OnsiteAssistanceOverviewMetric(label, format(value), value, comparison ?? 0, module)],
  );
  const nonZero = present.filter((metric) => metric.value !== 0);
  return (nonZero.length > 0 ? nonZero : present).slice(0, 3);
}

/** The name of the first thing that blocks submission; the empty text when nothing is named. */
export function submitBlockedReason(
  patrolOpen: boolean,
  due: number,
  detail: OnsiteAssistanceTaskDetail,
  words: OnsiteWords,
): string {
  if (patrolOpen) return words.texts.onsiteAssistancePatrolTask(words.checkWord);
  if (due > 0) return words.texts.onsiteAssistanceFocusProblem;
  return (firstUnrecorded(detail.support.forms) ?? firstUnrecorded(detail.collect.forms))?.formName ?? "";
}

/** The loaded state: every field the page shows, built from the visit and its store's month. */
export function mapStateFromDetail(
  current: OnsiteAssistanceState,
  params: OnsiteParams,
  detail: OnsiteAssistanceTaskDetail,
  overview: OnsiteAssistanceStoreOverview | null,
  words: OnsiteWords,
): OnsiteAssistanceState {
  const t = words.texts;
  const live = detail.liveCheck;
  const patrolTasks = [
    ...live.plannedTasks.map((task) => plannedRow(task, words)),
    ...live.manualTasks.map((task) => manualRow(task, words)),
  ];
  const photo = (
    type: OnsiteAssistancePhotoType,
    title: string,
    sign: OnsiteAssistanceTaskDetail["signin"],
  ) =>
    new OnsiteAssistancePhotoRecord(
      type,
      title,
      sign.photoUrl,
      formatDateTime(sign.signTime),
      detail.depName,
      sign.address,
    );
  const open = patrolTasks.some(
    (task) => task.status === Status.pending || task.status === Status.inProgress,
  );
  const due = detail.support.dueFocusProblemCount;
  const formsDone = allRequiredRecorded(detail.support.forms) && allRequiredRecorded(detail.collect.forms);
  return current.copyWith({
    patrolTasks,
    photoRecords: [
      photo(OnsiteAssistancePhotoType.signIn, t.onsiteAssistanceSignInPhoto, detail.signin),
      photo(OnsiteAssistancePhotoType.signOut, t.onsiteAssistanceSignOutPhoto, detail.signout),
    ],
    submitBlockedReason: submitBlockedReason(open, due, detail, words),
    supportFixedItems: supportFixedItems(detail, t),
    params: {
      ...params,
      depId: detail.depId,
      taskId: detail.taskId,
      depLongitude: detail.depLongitude,
      depLatitude: detail.depLatitude,
      depName: detail.depName,
    },
    depId: detail.depId,
    taskId: detail.taskId,
    depLongitude: detail.depLongitude,
    depLatitude: detail.depLatitude,
    taskStatus: detail.status,
    storeName: detail.depName,
    ownerName: detail.storeManagerName,
    taskTitle: detail.depName
      ? t.onsiteAssistancePageTitleWithStore(detail.depName)
      : t.onsiteAssistancePageTitle,
    visitTime: formatDateTime(detail.createAt),
    signInEnabled: detail.signin.enabled,
    signInLocationRequired: detail.signin.locationRequired,
    signOutEnabled: detail.signout.enabled,
    signOutLocationRequired: detail.signout.locationRequired,
    liveCheckEnabled: live.enabled,
    liveCheckCreateEnabled: live.enabled && live.createEnabled && !live.exceedMaxOngoing,
    supportEnabled: detail.support.enabled,
    collectEnabled: detail.collect.enabled,
    canSubmitWork: !open && due <= 0 && formsDone,
    overviewMetrics: overviewMetrics(overview, words),
    assistanceContents: detail.support.forms.map((form) => formRow(form, FormModule.support, t)),
    feedbackContents: detail.collect.forms.map((form) => formRow(form, FormModule.collect, t)),
    isLoading: false,
  });
}
