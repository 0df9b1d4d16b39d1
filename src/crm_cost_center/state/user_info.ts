/** What the mine tab shows of the host's `getUserInfo` answer; undefined changes nothing. */
export function readUserInfo(answer: unknown): { userName: string; avatarUrl?: string } | undefined {
  if (answer === null || answer === undefined || typeof answer === "string") return { userName: "" };
  if (typeof answer !== "object" || Array.isArray(answer)) return undefined;
  const map = answer as Record<string, unknown>;
  const textOf = (value: unknown) => (typeof value === "string" ? value : "");
  return { userName: textOf(map.userName), avatarUrl: textOf(map.thumbUrl) };
}
