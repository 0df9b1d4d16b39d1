/**
 * Builds zero-padded local timestamps; a month of 4 (May) prints as "05".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy.MM.dd HH:mm:ss" in local time. */
export const boardTimestamp = (at: Date): string =>
  `${at.getFullYear()}.${pad(at.getMonth() + 1)}.${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
