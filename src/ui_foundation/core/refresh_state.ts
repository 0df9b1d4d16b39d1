/** One paged list's state: the items loaded so far and how the last refresh went. */
export class RefreshState<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isInitial: boolean;

  constructor({
    items = [],
    isLoading = false,
    error = null,
    isInitial = true,
  }: { items?: readonly T[]; isLoading?: boolean; error?: string | null; isInitial?: boolean } = {}) {
    this.items = items;
    this.isLoading = isLoading;
    this.error = error;
    this.isInitial = isInitial;
  }

  get isEmpty(): boolean {
    return this.items.length === 0 && !this.isLoading;
  }

  /** Same items and initial flag; `error` stays when none is given. */
  copyWith({ isLoading, error }: { isLoading?: boolean; error?: string | null } = {}): RefreshState<T> {
    return new RefreshState({
      items: this.items,
      isInitial: this.isInitial,
      isLoading: isLoading ?? this.isLoading,
      error: error ?? this.error,
    });
  }

  /** By value, the item list by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof RefreshState &&
      other.items === this.items &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.isInitial === this.isInitial
    );
  }

  toString(typeName = "T"): string {
    return `RefreshState<${typeName}>(items: ${this.items.length}, isLoading: ${this.isLoading}, error: ${this.error}, isInitial: ${this.isInitial})`;
  }
}
