/*
 * Holds everything the onsite page shows in one frozen object. A state starts from `initial` and
 * moves on through `copyWith`, which merges changes into a copy and leaves the old object
 * untouched, so holders of an earlier state do not see later changes. `load` first sets the
 * spinner and arguments, and `mapStateFromDetail` then fills in the visit.
 */
import type {
  OnsiteAssistanceContentItem,
  OnsiteAssistanceOverviewMetric,
  OnsiteAssistancePatrolTask,
  OnsiteAssistancePhotoRecord,
} from "./onsite_assistance_records";

/**
 * Values are unknown because they come from the page's caller; `pickFirstInt` accepts an id as
 * number or as text.
 */
export type OnsiteParams = Readonly<Record<string, unknown>>;

/**
 * One field list shared by the initial values, the class and the type of changes, so a new field
 * has to be added to all of them to compile.
 */
interface OnsiteAssistanceFields {
  readonly isLoading: boolean;
  /**
   * Null while there is no error to show.
   */
  readonly errorMessage: string | null;
  readonly params: OnsiteParams;
  /**
   * 0 until a visit is loaded; the cubit treats an id above 0 as proof that there is content to
   * keep when a silent reload fails.
   */
  readonly depId: number;
  readonly taskId: number;
  readonly depLongitude: number;
  readonly depLatitude: number;
  readonly taskStatus: string;
  readonly storeName: string;
  readonly taskTitle: string;
  readonly visitTime: string;
  readonly ownerName: string;
  readonly showParams: boolean;
  readonly signInEnabled: boolean;
  readonly signOutEnabled: boolean;
  readonly liveCheckEnabled: boolean;
  readonly liveCheckCreateEnabled: boolean;
  readonly supportEnabled: boolean;
  readonly collectEnabled: boolean;
  readonly signInLocationRequired: boolean;
  readonly signOutLocationRequired: boolean;
  readonly canSubmitWork: boolean;
  readonly isSubmittingWork: boolean;
  /**
   * Empty when submission is allowed, but also when the blocking form has no name; `canSubmitWork`
   * is the deciding field.
   */
  readonly submitBlockedReason: string;
  readonly overviewMetrics: readonly OnsiteAssistanceOverviewMetric[];
  readonly photoRecords: readonly OnsiteAssistancePhotoRecord[];
  readonly patrolTasks: readonly OnsiteAssistancePatrolTask[];
  readonly supportFixedItems: readonly OnsiteAssistanceContentItem[];
  readonly assistanceContents: readonly OnsiteAssistanceContentItem[];
  readonly feedbackContents: readonly OnsiteAssistanceContentItem[];
}

/**
 * Null is allowed for each field so that callers can pass on an optional value without checking it
 * first.
 */
export type OnsiteAssistanceChanges = {
  readonly [K in keyof OnsiteAssistanceFields]?: OnsiteAssistanceFields[K] | null;
} & {
  /**
   * Needed because a null `errorMessage` means "keep", so null cannot be used to remove an error.
   */
  readonly clearErrorMessage?: boolean;
};

/**
 * Sections start enabled and submission starts forbidden until a visit has been mapped. The empty
 * lists and `params` are shared by all initial states, so they must not be changed in place.
 */
const INITIAL: OnsiteAssistanceFields = {
  isLoading: false,
  errorMessage: null,
  params: {},
  depId: 0,
  taskId: 0,
  depLongitude: 0,
  depLatitude: 0,
  taskStatus: "",
  storeName: "",
  taskTitle: "",
  visitTime: "",
  ownerName: "",
  showParams: true,
  signInEnabled: true,
  signOutEnabled: true,
  liveCheckEnabled: true,
  liveCheckCreateEnabled: true,
  supportEnabled: true,
  collectEnabled: true,
  signInLocationRequired: false,
  signOutLocationRequired: false,
  canSubmitWork: false,
  isSubmittingWork: false,
  submitBlockedReason: "",
  overviewMetrics: [],
  photoRecords: [],
  patrolTasks: [],
  supportFixedItems: [],
  assistanceContents: [],
  feedbackContents: [],
};

/** The onsite assistance page's state: one immutable record, compared by value. */
export class OnsiteAssistanceState implements OnsiteAssistanceFields {
  /**
   * `declare` gives the types without emitting fields; the values arrive through `Object.assign`,
   * which the compiler cannot follow.
   */
  declare readonly isLoading: boolean;
  declare readonly errorMessage: string | null;
  declare readonly params: OnsiteParams;
  declare readonly depId: number;
  declare readonly taskId: number;
  declare readonly depLongitude: number;
  declare readonly depLatitude: number;
  declare readonly taskStatus: string;
  declare readonly storeName: string;
  declare readonly taskTitle: string;
  declare readonly visitTime: string;
  declare readonly ownerName: string;
  declare readonly showParams: boolean;
  declare readonly signInEnabled: boolean;
  declare readonly signOutEnabled: boolean;
  declare readonly liveCheckEnabled: boolean;
  declare readonly liveCheckCreateEnabled: boolean;
  declare readonly supportEnabled: boolean;
  declare readonly collectEnabled: boolean;
  declare readonly signInLocationRequired: boolean;
  declare readonly signOutLocationRequired: boolean;
  declare readonly canSubmitWork: boolean;
  declare readonly isSubmittingWork: boolean;
  declare readonly submitBlockedReason: string;
  declare readonly overviewMetrics: readonly OnsiteAssistanceOverviewMetric[];
  declare readonly photoRecords: readonly OnsiteAssistancePhotoRecord[];
  declare readonly patrolTasks: readonly OnsiteAssistancePatrolTask[];
  declare readonly supportFixedItems: readonly OnsiteAssistanceContentItem[];
  declare readonly assistanceContents: readonly OnsiteAssistanceContentItem[];
  declare readonly feedbackContents: readonly OnsiteAssistanceContentItem[];

  /**
   * Private, so new states come from `initial` or `copyWith`, which both supply a full set of
   * fields.
   */
  private constructor(fields: OnsiteAssistanceFields) {
    Object.assign(this, fields);
    // Must follow the assignment, since a frozen object takes no new fields. The freeze is
    // shallow: lists and `params` are protected by their readonly types alone.
    Object.freeze(this);
  }

  static initial(): OnsiteAssistanceState {
    return new OnsiteAssistanceState(INITIAL);
  }

  /** An omitted or null field keeps its value; `clearErrorMessage` empties the error whatever is passed. */
  copyWith(changes: OnsiteAssistanceChanges): OnsiteAssistanceState {
    // The flag is taken out here so that it does not end up as a field of the next state.
    const { clearErrorMessage = false, ...fields } = changes;
    const next: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    // Only null and undefined are skipped; false, 0, empty texts and empty lists do overwrite.
    // With `depId` 12, passing 0 gives 0, while passing null leaves 12.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    // Runs after the merge, so the flag wins even if the same call passes a message.
    if (clearErrorMessage) next.errorMessage = null;
    return new OnsiteAssistanceState(next as unknown as OnsiteAssistanceFields);
  }
}
