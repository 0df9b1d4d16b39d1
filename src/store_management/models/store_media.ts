/*
 * Holds the media of an item's photo part, video part and execution standard, and converts it
 * between reply maps and objects. Reading starts at a part or standard, whose `fromJson` hands the
 * list entries to `StoreMedia.fromJson`; there the media kind is worked out and a missing video
 * cover is filled in. Writing and copying go down the same tree through `toJson` and `deepCopy`,
 * so a copy shares no media entry with its source.
 */
import { flag, type JsonMap, objectList, objectListOrNull, optionalNumber, text } from "./store_json";

export const MediaType = { image: "image", video: "video" } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** A frame the object store renders from the video, for a video without a cover. */
const VIDEO_COVER_SUFFIX = "?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast";

/** One photo or video of a part or a standard. */
export class StoreMedia {
  /** "IMAGE" or "VIDEO", as sent. */
  type: string;
  url: string;
  cover: string;
  /**
   * Worked out from `type` by `fromJson`; the constructor just takes it and falls back to "image",
   * even for a `type` of "VIDEO", so a hand-built video must pass it.
   */
  mediaType: MediaType;

  constructor(init: Partial<StoreMedia> = {}) {
    this.type = init.type ?? "";
    this.url = init.url ?? "";
    this.cover = init.cover ?? "";
    this.mediaType = init.mediaType ?? "image";
  }

  static fromJson(json: JsonMap): StoreMedia {
    const owner = "StoreMedia";
    let cover = text(json, "cover", owner);
    const url = text(json, "url", owner);
    // The match is exact: "VIDEO" gives a video, while "video" or an absent type gives an image.
    const isVideo = json.type === "VIDEO";
    // A video at "a.mp4" without a cover gets "a.mp4" plus the suffix. The check on `url` keeps a
    // video without an address from getting a cover made of the suffix alone; its cover stays
    // empty.
    if (isVideo && cover === "" && url !== "") cover = url + VIDEO_COVER_SUFFIX;
    return new StoreMedia({
      type: text(json, "type", owner),
      url,
      cover,
      mediaType: isVideo ? "video" : "image",
    });
  }

  toJson(): JsonMap {
    // `mediaType` is left out because `fromJson` finds it again from `type`. A derived cover is
    // written like a sent one and, being non-empty, is not extended again on reading.
    return { type: this.type, url: this.url, cover: this.cover };
  }

  deepCopy(): StoreMedia {
    // The fields are strings, so handing them to the constructor is a full copy; the cover is
    // taken as it stands and not derived again.
    return new StoreMedia(this);
  }
}

/**
 * An empty list stays an empty list, since an empty array is truthy; null stays null.
 */
const copyMedia = (media: StoreMedia[] | null) => (media ? media.map((entry) => entry.deepCopy()) : null);
const mediaJson = (media: StoreMedia[] | null) => (media ? media.map((entry) => entry.toJson()) : null);

/** The photo part; `pics` stays null (not empty) when the reply has none. */
export class SubTaskImage {
  tips: string;
  description: string;
  required: boolean;
  pics: StoreMedia[] | null;
  minNum: number;
  /** False: camera only. */
  allowAlbumUpload: boolean;

  constructor(init: Partial<SubTaskImage> = {}) {
    this.tips = init.tips ?? "";
    this.description = init.description ?? "";
    this.required = init.required ?? false;
    this.pics = init.pics ?? null;
    this.minNum = init.minNum ?? 0;
    this.allowAlbumUpload = init.allowAlbumUpload ?? false;
  }

  static fromJson(json: JsonMap): SubTaskImage {
    const owner = "SubTaskImage";
    return new SubTaskImage({
      tips: text(json, "tips", owner),
      description: text(json, "description", owner),
      required: flag(json, "required", owner),
      pics: objectListOrNull(json, "pics", owner, StoreMedia.fromJson),
      minNum: optionalNumber(json, "minNum", owner),
      allowAlbumUpload: flag(json, "allowAlbumUpload", owner),
    });
  }

  toJson(): JsonMap {
    return {
      tips: this.tips,
      description: this.description,
      required: this.required,
      pics: mediaJson(this.pics),
      minNum: this.minNum,
    };
  }

  deepCopy(): SubTaskImage {
    const copy = new SubTaskImage(this);
    // The constructor took the list over by reference; without this line a photo added to or
    // changed in the copy would show in the source.
    copy.pics = copyMedia(this.pics);
    return copy;
  }
}

/** The video part; `videos` stays null (not empty) when the reply has none. */
export class SubTaskVideo {
  tips: string;
  description: string;
  required: boolean;
  videos: StoreMedia[] | null;
  minNum: number;

  constructor(init: Partial<SubTaskVideo> = {}) {
    this.tips = init.tips ?? "";
    this.description = init.description ?? "";
    this.required = init.required ?? false;
    this.videos = init.videos ?? null;
    this.minNum = init.minNum ?? 0;
  }

  static fromJson(json: JsonMap): SubTaskVideo {
    const owner = "SubTaskVideo";
    return new SubTaskVideo({
      tips: text(json, "tips", owner),
      description: text(json, "description", owner),
      required: flag(json, "required", owner),
      videos: objectListOrNull(json, "videos", owner, StoreMedia.fromJson),
      minNum: optionalNumber(json, "minNum", owner),
    });
  }

  toJson(): JsonMap {
    return {
      tips: this.tips,
      description: this.description,
      required: this.required,
      videos: mediaJson(this.videos),
      minNum: this.minNum,
    };
  }

  deepCopy(): SubTaskVideo {
    const copy = new SubTaskVideo(this);
    copy.videos = copyMedia(this.videos);
    return copy;
  }
}

/** An item's execution standard: its scoring text and example media. */
export class StoreStandard {
  id: number;
  desc: string;
  /**
   * Has no null state, unlike the lists of the two parts, so `toJson` and `deepCopy` map it
   * without a check.
   */
  medias: StoreMedia[];

  constructor(init: Partial<StoreStandard> = {}) {
    this.id = init.id ?? 0;
    this.desc = init.desc ?? "";
    this.medias = init.medias ?? [];
  }

  static fromJson(json: JsonMap): StoreStandard {
    const owner = "StoreStandard";
    return new StoreStandard({
      id: optionalNumber(json, "id", owner),
      desc: text(json, "desc", owner),
      medias: objectList(json, "medias", owner, StoreMedia.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, desc: this.desc, medias: this.medias.map((entry) => entry.toJson()) };
  }

  deepCopy(): StoreStandard {
    const copy = new StoreStandard(this);
    copy.medias = this.medias.map((entry) => entry.deepCopy());
    return copy;
  }
}
