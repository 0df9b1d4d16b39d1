/*
 * Turns a fetched visit and its optional store overview into the state the onsite page shows.
 * `mapStateFromDetail` is the entry: it builds patrol, form, fixed support and metric rows with
 * the helpers above it, then derives from them whether the visit can be submitted and what blocks
 * it. The status class given to a patrol row decides both its chip and the submit rule, so
 * changing a code's class changes who may submit. The functions do no requests and change nothing
 * passed in; the result is a new state copied from the current one.
 */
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

/**
 * Stored as `action` on the fixed support rows. The values are plain strings that the tests
 * compare literally, so renaming a key is free but changing a value is not.
 */
export const SupportAction = {
  storeProblemList: "jumpStoreProblemList",
  focusProblem: "assistStoreFocusProblem",
  problemList: "jumpProblemList",
} as const;

/**
 * Marks which card a form row belongs to, since support and collection forms are otherwise built
 * alike.
 */
export const FormModule = { support: "SUPPORT", collect: "COLLECT" } as const;

/**
 * Bundled icon of the fixed support rows. Form rows leave `assetIcon` empty and use the form's own
 * `iconUrl`.
 */
export const TODO_ICON = "assets/images/patrol_shop/ico_todo.webp";

/** The words the texts are built with: the catalogue and the enterprise's word for patrol. */
export interface OnsiteWords {
  /**
   * Source of all fixed labels; names of stores, tasks and forms come from the visit itself.
   */
  readonly texts: PatrolShopLocalizations;
  /**
   * Put into the fallback task title, the score rate label and the blocking reason, so those three
   * name the patrol alike.
   */
  readonly checkWord: string;
}

/**
 * Short name for the values only; type positions keep the full enum name.
 */
const Status = OnsiteAssistancePatrolTaskStatus;

/**
 * There is no default branch, so under strict compiler checks a new status member is reported here
 * until it gets a text.
 */
function defaultStatusText(status: OnsiteAssistancePatrolTaskStatus, t: PatrolShopLocalizations): string {
  switch (status) {
    case Status.pending:
      return t.onsite_assistance_status_pending_execute;
    case Status.pendingSubmit:
      return t.onsite_assistance_status_pending_submit;
    case Status.pendingReview:
      return t.onsite_assistance_status_pending_review;
    case Status.inProgress:
      return t.onsite_assistance_status_in_progress;
    case Status.completed:
      return t.status_completed;
  }
}

/** A patrol record's status class and chip text by its code; codes outside 0 to 8 are in progress. */
function byCode(code: number, t: PatrolShopLocalizations): [OnsiteAssistancePatrolTaskStatus, string] {
  // The class matters beyond the chip: `mapStateFromDetail` treats pending and in progress as
  // open. Codes 1 to 7 therefore let the visit be submitted, while 0, 8 and unlisted codes hold it
  // back.
  switch (code) {
    case 1:
      return [Status.completed, t.status_completed];
    // Codes 2 and 7 read as invalid but are classed as completed, so an invalid record does not
    // block the visit.
    case 2:
    case 7:
      return [Status.completed, t.onsite_assistance_status_invalid];
    case 3:
      return [Status.pendingReview, t.onsite_assistance_status_pending_review];
    case 4:
      return [Status.completed, t.onsite_assistance_status_reviewed];
    case 5:
      return [Status.completed, t.onsite_assistance_status_auto_reviewed];
    case 6:
      return [Status.pendingSubmit, t.onsite_assistance_status_pending_submit];
    // A record already exists here, yet it counts as open: the row is pending and blocks until its
    // code changes.
    case 8:
      return [Status.pending, t.onsite_assistance_status_pending_modify];
    case 0:
      return [Status.inProgress, defaultStatusText(Status.inProgress, t)];
    // Unknown codes, negative ones included, fall on the blocking side, so an unexpected code does
    // not open submission.
    default:
      return [Status.inProgress, t.onsite_assistance_status_unfinished];
  }
}

/** An in-progress row shows its progress: label · done/total, or the label alone without items. */
function progressText(total: number, operated: number, t: PatrolShopLocalizations): string {
  // A total of 0 would give a meaningless "0/0", so the counts are added from one item up: 4 of 10
  // gives "In Progress · 4/10".
  const label = t.onsite_assistance_status_in_progress;
  return total > 0 ? t.onsite_assistance_status_progress(label, operated, total) : label;
}

/**
 * Joins the code's class with the item counts. The text from `byCode` is kept except for
 * in-progress rows, where the progress text replaces it; code -1 with 4 of 10 items thus reads
 * like code 0.
 */
function rowStatus(
  code: number,
  total: number,
  operated: number,
  t: PatrolShopLocalizations,
): [OnsiteAssistancePatrolTaskStatus, string] {
  const [status, text] = byCode(code, t);
  return status === Status.inProgress ? [status, progressText(total, operated, t)] : [status, text];
}

/**
 * Row for a task that comes from a patrol plan and may not have been started yet.
 */
function plannedRow(task: OnsiteAssistancePlannedTask, words: OnsiteWords): OnsiteAssistancePatrolTask {
  const t = words.texts;
  // Without a record (`checkTaskId` 0) the status code is not consulted. Otherwise code 0 would
  // show an untouched task as in progress instead of pending execution.
  const [status, statusText] =
    task.checkTaskId > 0
      ? rowStatus(task.checkTaskStatus, task.totalItemCount, task.operatedItemCount, t)
      : [Status.pending, t.onsite_assistance_status_pending_execute];
  // The arguments are positional and the names shift: the record id lands in the row's `taskId`,
  // its status code in `isComplete`, and the plan id in the row's `checkTaskId`. Several
  // neighbours are plain numbers, so a swapped pair would still compile.
  return new OnsiteAssistancePatrolTask(
    task.smallTaskName || t.onsite_assistance_patrol_task(words.checkWord),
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

/**
 * Unlike a planned task, a manual one has its status code read without a check for a record id.
 */
function manualRow(task: OnsiteAssistanceManualTask, words: OnsiteWords): OnsiteAssistancePatrolTask {
  const t = words.texts;
  const [status, statusText] = rowStatus(
    task.checkTaskStatus,
    task.totalItemCount,
    task.operatedItemCount,
    t,
  );
  // The four zeros stand for plan id, plan source, plan detail id and template id, which a manual
  // row does not carry.
  return new OnsiteAssistancePatrolTask(
    task.checkTaskName || t.onsite_assistance_patrol_task(words.checkWord),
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

/**
 * The chip follows `filled`, whereas the submit rule looks at `formRecordId`; a form filled
 * without a record shows as completed and still blocks if it is required.
 */
function formRow(form: OnsiteAssistanceFormInfo, module: string, t: PatrolShopLocalizations) {
  // The empty texts are the two bundled image slots and the action; the 0 is the count, and `true`
  // marks the row as a form.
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
    form.filled ? t.form_completed : t.onsite_assistance_pending_fill,
  );
}

/** A required form counts as done once a record of it exists, whatever "filled" says. */
const allRequiredRecorded = (forms: readonly OnsiteAssistanceFormInfo[]) =>
  forms.every((form) => !form.required || form.formRecordId > 0);

/**
 * Exact counterpart of `allRequiredRecorded`: it finds a form precisely when that check fails.
 * Change both together, or the page may refuse to submit while naming nothing.
 */
const firstUnrecorded = (forms: readonly OnsiteAssistanceFormInfo[]) =>
  forms.find((form) => form.required && form.formRecordId <= 0);

/**
 * Builds up to three rows, one per enabled switch; with every switch off the list is empty.
 */
function supportFixedItems(detail: OnsiteAssistanceTaskDetail, t: PatrolShopLocalizations) {
  const support = detail.support;
  // One shared flag: a single open priority turns all the rows pending, whichever row it concerns.
  const todo = support.todoPriorities.length > 0;
  const status = todo ? OnsiteAssistanceContentStatus.pending : OnsiteAssistanceContentStatus.completed;
  const statusText = todo ? t.onsite_assistance_pending_rectification : t.form_completed;
  // Fills what the rows have in common; the zeros after the empty module are the form id and
  // record id, as these rows are not forms.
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
  // Push order is display order: discovered problems, focus problems, rectification.
  const rows: OnsiteAssistanceContentItem[] = [];
  if (support.enableUnqualified)
    rows.push(row(t.store_visit_discovered_problems, SupportAction.storeProblemList, 0));
  if (support.enableFocusProblem)
    rows.push(
      row(t.onsite_assistance_focus_problem, SupportAction.focusProblem, support.dueFocusProblemCount),
    );
  if (support.enableProblem)
    rows.push(row(t.onsite_assistance_problem_rectification, SupportAction.problemList, 0));
  return rows;
}

/**
 * Picks at most three metrics, in the fixed order of the candidate list.
 */
function overviewMetrics(overview: OnsiteAssistanceStoreOverview | null, words: OnsiteWords) {
  // A failed overview request reaches this point as null and leaves the card without metrics,
  // while the rest of the page still loads.
  if (!overview) return [];
  const t = words.texts;
  // Each entry holds label, value, comparison, formatter and the module to open. The order is a
  // priority, because later entries are cut first.
  const candidates: [string, number | null, number | null, (value: number) => string, string][] = [
    [
      t.onsite_assistance_metric_monthly_sales,
      overview.salesAmount,
      overview.salesAmountComparison,
      formatCurrencyAmount,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsite_assistance_metric_customer_flow,
      overview.customerFlow,
      overview.customerFlowComparison,
      formatIntegerValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsite_assistance_metric_patrol_average_score_rate(words.checkWord),
      overview.storeScoreRate,
      overview.storeScoreRateComparison,
      formatPercentValue,
      "INSPECTION",
    ],
    [
      t.onsite_assistance_metric_transaction_rate,
      overview.transactionRate,
      overview.transactionRateComparison,
      formatPercentValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsite_assistance_metric_store_entry_rate,
      overview.storeEntryRate,
      overview.storeEntryRateComparison,
      formatPercentValue,
      "BUSINESS_INDICATOR",
    ],
    [
      t.onsite_assistance_metric_problems_found,
      overview.unqualifiedNum,
      overview.unqualifiedNumComparison,
      formatIntegerValue,
      "INSPECTION",
    ],
    [
      t.onsite_assistance_metric_non_circulated_problems,
      overview.notCirculatedProblemNum,
      overview.notCirculatedProblemNumComparison,
      formatIntegerValue,
      "INSPECTION",
    ],
  ];
  // Null means the value was not sent and drops the entry; 0 is a real value and stays for now. A
  // missing comparison becomes 0.
  const present = candidates.flatMap(([label, value, comparison, format, module]) =>
    value === null
      ? []
      : [new OnsiteAssistanceOverviewMetric(label, format(value), value, comparison ?? 0, module)],
  );
  // Zeros give way to real figures: sales 1234.5, score 85, transactions 18.6 and entry 3 leave
  // four, and the first three are shown. With all values at 0 the full list is used instead, so
  // the card still shows three zeros.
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
  // The checks run in order of precedence, so an open patrol hides due problems and missing forms
  // until it is settled.
  if (patrolOpen) return words.texts.onsite_assistance_patrol_task(words.checkWord);
  if (due > 0) return words.texts.onsite_assistance_focus_problem;
  // Support forms are searched before collection forms. A blocking form with an empty name also
  // gives the empty text, so use `canSubmitWork`, not this text, to decide.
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
  // Planned tasks come before manual ones, each group in the order received.
  const patrolTasks = [
    ...live.plannedTasks.map((task) => plannedRow(task, words)),
    ...live.manualTasks.map((task) => manualRow(task, words)),
  ];
  // Sign-in and sign-out share one shape, so one builder serves both. The store name comes from
  // the visit, the time and address from the sign record.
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
  // Uses the finished rows, not the raw codes, so a planned task without a record counts as open
  // too.
  const open = patrolTasks.some(
    (task) => task.status === Status.pending || task.status === Status.inProgress,
  );
  // Feeds both the permission and the reason, so the two cannot disagree on focus problems.
  const due = detail.support.dueFocusProblemCount;
  // Both groups must pass; an empty group passes, as does one with optional forms only.
  const formsDone = allRequiredRecorded(detail.support.forms) && allRequiredRecorded(detail.collect.forms);
  // Fields not listed keep their current value, for instance `errorMessage`, which `load` has
  // cleared before. In `params` the page's arguments are spread first, so the visit's ids,
  // coordinates and name win over equal keys while foreign keys survive. Creating a patrol needs
  // the section enabled, creation allowed and the limit of ongoing ones not exceeded.
  return current.copyWith({
    patrolTasks,
    photoRecords: [
      photo(OnsiteAssistancePhotoType.signIn, t.onsite_assistance_sign_in_photo, detail.signin),
      photo(OnsiteAssistancePhotoType.signOut, t.onsite_assistance_sign_out_photo, detail.signout),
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
      ? t.onsite_assistance_page_title_with_store(detail.depName)
      : t.onsite_assistance_page_title,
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
