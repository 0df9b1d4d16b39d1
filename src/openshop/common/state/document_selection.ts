import { useState } from "react";
import type { FolderModel } from "../models/folder_model";

/** An entry is a folder when it has neither an address nor a path. */
export const isFolderEntry = (entry: FolderModel) => entry.fileUrl === "" && entry.path === "";

export interface FileSelection {
  readonly marked: ReadonlySet<number>;
  readonly count: number;
  isMarked(index: number): boolean;
  toggle(index: number): void;
  set(indexes: Iterable<number>): void;
  clear(): void;
}

/**
 * The marked entries of a listing, by position. A new listing (a reload) starts unmarked, as the
 * entries it marked are gone.
 */
export function useFileSelection(entries: readonly FolderModel[]): FileSelection {
  const [state, setState] = useState<{ of: readonly FolderModel[]; marked: ReadonlySet<number> }>({
    of: entries,
    marked: new Set(),
  });
  const marked = state.of === entries ? state.marked : new Set<number>();
  if (state.of !== entries) setState({ of: entries, marked });
  const replace = (next: ReadonlySet<number>) => setState({ of: entries, marked: next });
  return {
    marked,
    count: marked.size,
    isMarked: (index) => marked.has(index),
    toggle: (index) => {
      const next = new Set(marked);
      if (!next.delete(index)) next.add(index);
      replace(next);
    },
    set: (indexes) => replace(new Set(indexes)),
    clear: () => replace(new Set()),
  };
}
