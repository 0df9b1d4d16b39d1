import type { CrmWorkFollowRecord } from "./crm_work_records";

type FilterFields = { -readonly [K in keyof CrmWorkFilter]: CrmWorkFilter[K] };

/** The criteria of one feed; the fields ending in Name are the drawer's display texts, never sent. */
export class CrmWorkFilter {
  readonly logStartTime: string = "";
  readonly logEndTime: string = "";
  readonly updateStartTime: string = "";
  readonly updateEndTime: string = "";
  readonly customerName: string = "";
  readonly createByUsername: string = "";
  readonly isAttachList: string = "";
  readonly isAttachName: string = "";
  readonly isQualifiedList: string = "";
  readonly isQualifiedName: string = "";
  readonly isRealList: string = "";
  readonly isRealName: string = "";
  readonly followUpRoles: string = "";
  readonly followUpRolesName: string = "";
  readonly types: string = "";
  readonly secondTypes: string = "";
  readonly communicationTypeName: string = "";
  readonly organizeIds: string = "";
  readonly organizeName: string = "";
  readonly cluingStateList: string = "";
  readonly cluingStateName: string = "";

  constructor(fields: Partial<FilterFields> = {}) {
    Object.assign(this, fields);
  }

  static readonly empty = new CrmWorkFilter();

  copyWith(changes: Partial<FilterFields>): CrmWorkFilter {
    return new CrmWorkFilter({ ...this, ...changes });
  }
}

/** The paging state of one feed, changed in place by the work manager. */
export class CrmWorkTabState {
  readonly records: CrmWorkFollowRecord[] = [];
  /** The page of the last request. */
  page = 1;
  total = 0;
  /** A first page has been applied. */
  hasLoaded = false;
  isLoading = false;
  isLoadingMore = false;
  errorMessage: string | null = null;

  reset(): void {
    this.records.length = 0;
    this.page = 1;
    this.total = 0;
    this.hasLoaded = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.errorMessage = null;
  }
}

export interface CrmWorkSelectOption {
  readonly label: string;
  readonly value: string;
  /** The sheet's exclusive "全部". */
  readonly isAll: boolean;
}
