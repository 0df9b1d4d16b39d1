/** Which reply envelope a facade call expects: {isError, ...}, {errno, msg, data} or {code, message, data}. */
export const ParseType = {
  parseIsError: "parseIsError",
  parseErrno: "parseErrno",
  parseCode: "parseCode",
} as const;

export type ParseType = (typeof ParseType)[keyof typeof ParseType];

export function parseTypeText(type: ParseType): string {
  return `ParseType.${type}`;
}
