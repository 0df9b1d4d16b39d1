/** What a base page's body shows. */
export const ViewState = {
  loading: "loading",
  content: "content",
  empty: "empty",
  error: "error",
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];
