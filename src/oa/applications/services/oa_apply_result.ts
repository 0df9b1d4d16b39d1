/** What an operation a page acts on answers: never an exception. */
export type OaResult<T = undefined> =
  { readonly isSuccess: true; readonly data: T } | { readonly isSuccess: false; readonly error: string };

/** The detail also hands over the reply data, whose "result" names why it failed. */
export type OaDetailResult =
  | { readonly isSuccess: true; readonly data: Record<string, unknown>; readonly result: unknown }
  | { readonly isSuccess: false; readonly error: string; readonly result: unknown };

export const oaOk = <T>(data: T): OaResult<T> => ({ isSuccess: true, data });
export const oaDone: OaResult = { isSuccess: true, data: undefined };
export const oaFailed = <T = undefined>(error: string): OaResult<T> => ({ isSuccess: false, error });
