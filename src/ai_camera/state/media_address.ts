/** The storage's 200 × 200 frame at one second: a remote video is never downloaded for its tile. */
export const VIDEO_SNAPSHOT = "x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast,ar_auto";

export function videoSnapshotUrl(url: string): string {
  if (url.includes("x-oss-process")) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${VIDEO_SNAPSHOT}`;
}

export const isHttpSource = (source: string) => source.startsWith("http");
