/**
 * The fields of store tasks and task items that the shared utilities read. The store-task records
 * (`StoreTask`, `StoreSubTask`) carry them; these shapes keep the utilities independent of that module.
 */
export interface StoreTaskFields {
  /** "ONCE", "DAY", "WEEK", "MONTH" or another value. */
  cycle?: string | null;
  startTime?: Date | null;
}

interface RequiredFlag {
  required?: boolean | null;
}

export interface StoreSubTaskFields {
  input?: ({ content?: string | null } & RequiredFlag) | null;
  option?: RequiredFlag | null;
  date?:
    | ({ range?: boolean | null; startTime?: string | null; endTime?: string | null } & RequiredFlag)
    | null;
  image?: ({ pics?: readonly unknown[] | null } & RequiredFlag) | null;
  video?: ({ videos?: readonly unknown[] | null } & RequiredFlag) | null;
  form?: ({ content?: string | null } & RequiredFlag) | null;
  executable?: boolean | null;
  /** A `TaskItemStatusType` member: "wait", "run", "end" or "expired". */
  taskItemStatusType?: string | null;
}

/** The kinds of an item's parts; any other kind gets the generic add button. */
export type StoreSubTaskKind =
  "image" | "video" | "option" | "form" | "input" | "date" | "standard" | (string & {});
