const two = (n: number) => String(n).padStart(2, "0");

/** How long ago a message came: minutes, hours, up to "12小时前", then its month, day and time. */
export function formatMessageTime(createTime: string, now: Date = new Date()): string {
  if (createTime === "") return "";
  const time = new Date(createTime.replace(" ", "T"));
  if (Number.isNaN(time.getTime())) return createTime;
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  const hours = Math.trunc(minutes / 60);
  if (minutes < 1) return "一分钟内";
  if (hours < 1) return `${minutes}分钟前`;
  if (hours < 12) return `${hours}小时前`;
  if (hours < 24) return "12小时前";
  return `${two(time.getMonth() + 1)}/${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
