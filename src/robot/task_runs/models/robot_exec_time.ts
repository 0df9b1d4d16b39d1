/** Hours and minutes of a point's time: after the first "T" or blank, its first 5 characters. */
export function pointClockText(text: string): string {
  const spaced = text.replace("T", " ");
  const blank = spaced.indexOf(" ");
  return (blank < 0 ? spaced : spaced.slice(blank + 1)).slice(0, 5);
}

/** A run's time without its seconds: the first "T" as a blank and a final ":ss" removed. */
export function runTimeWithoutSeconds(text: string): string {
  return text.replace("T", " ").replace(/:\d\d$/, "");
}
