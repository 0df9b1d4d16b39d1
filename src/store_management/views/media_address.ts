const PHOTO_THUMB = "?x-oss-process=image/resize,w_100";
const VIDEO_THUMB = "?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast";
const LARGE_VIDEO_THUMB = "?x-oss-process=video/snapshot,t_1000,f_jpg,w_800,h_600,m_fast";

/** The object store's small picture of a photo. */
export const photoThumbnail = (url: string) => url + PHOTO_THUMB;

/** A video's cover, or the still frame the object store renders when it has none. */
export const videoThumbnail = (url: string, cover: string) => (cover !== "" ? cover : url + VIDEO_THUMB);

/** The cell sheet's larger still frame. */
export const largeVideoThumbnail = (url: string, cover: string) =>
  cover !== "" ? cover : url + LARGE_VIDEO_THUMB;

/** The width the views lay out in: the page's, as the phone's screen. */
export const screenWidth = () => (typeof window === "undefined" ? 375 : window.innerWidth || 375);
export const screenHeight = () => (typeof window === "undefined" ? 812 : window.innerHeight || 812);
