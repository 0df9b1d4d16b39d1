/** The avatar colours, by the last digit of the person's id. */
export const HEADER_COLOR_LIST = [
  "#48DC6C",
  "#6B72E7",
  "#0192FF",
  "#2DBAE7",
  "#61D2FE",
  "#FE4A65",
  "#FF5534",
  "#FFA500",
  "#FED201",
  "#BB59FF",
] as const;

/** The id's last character read as a digit (anything else as 0) picks the colour; no id, the first. */
export function avatarColor(userId: unknown): string {
  const text = userId === null || userId === undefined ? "" : String(userId);
  if (text === "") return HEADER_COLOR_LIST[0];
  const digit = Number.parseInt(text.at(-1)!, 10);
  return HEADER_COLOR_LIST[Number.isNaN(digit) ? 0 : digit] ?? HEADER_COLOR_LIST[0];
}

/** At most 30 characters, the rest given as "...". */
export function shownUserName(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  const characters = [...text];
  return characters.length > 30 ? `${characters.slice(0, 30).join("")}...` : text;
}
