/** A tile's name: up to 12 characters whole, else its ends around "...", keeping the extension. */
export function truncateFileName(name: string): string {
  const chars = [...name];
  if (chars.length <= 12) return name;
  const dot = name.lastIndexOf(".");
  if (dot >= 0) {
    const stem = [...name.slice(0, dot)];
    if (stem.length > 5) return `${stem.slice(0, 3).join("")}...${stem.slice(-3).join("")}${name.slice(dot)}`;
  }
  return `${chars.slice(0, 3).join("")}...${chars.slice(-3).join("")}`;
}

/** The last path segment of an address. */
export function lastPathSegment(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}
