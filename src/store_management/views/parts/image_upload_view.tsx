import { MediaType, mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { type StoreMedia, SubTaskImage, SubTaskVideo } from "../../models/store_media";
import type { StoreSubTask } from "../../models/store_sub_task";
import { ImageWithAddButton, ImageWithDeleteButton, MediaGrid } from "../image_tiles";
import { photoThumbnail, screenWidth, videoThumbnail } from "../media_address";
import { useStoreNavigator } from "../store_navigator";
import {
  acceptPicked,
  cameraPhoto,
  PHOTO_LIMIT,
  pickedMedia,
  pickPartMedia,
  VIDEO_LIMIT,
} from "./media_pick";
import { useAlive } from "./use_alive";

const VIDEO_RULE = "视频支持mp4、avi、mov格式，最大200M，最多上传5个";
const PHOTO_RULE = "支持JPG、PNG、JPEG格式，大小不超过20MB,最多上传30张";

export function mediaRuleText(isVideo: boolean, required: boolean, minNum: number): string {
  const least = required && minNum > 0;
  if (isVideo) return least ? `${VIDEO_RULE},最少上传${minNum}个` : VIDEO_RULE;
  return least ? `${PHOTO_RULE}，最少上传${minNum}张` : PHOTO_RULE;
}

export interface ImageUploadViewProps {
  isVideo: boolean;
  subTask: StoreSubTask;
  onChanged: () => void;
}

/** The item's photo or video part: the grid of what is held, and the add tile to the host's pickers. */
export function NXLStoreManagementImageUploadView({ isVideo, subTask, onChanged }: ImageUploadViewProps) {
  const navigator = useStoreNavigator();
  const alive = useAlive();
  const part = isVideo ? subTask.video : subTask.image;
  const list: StoreMedia[] = (isVideo ? subTask.video?.videos : subTask.image?.pics) ?? [];
  const limit = isVideo ? VIDEO_LIMIT : PHOTO_LIMIT;
  const side = (screenWidth() - 56) / 4;
  const type = isVideo ? MediaType.video : MediaType.image;

  const setList = (next: StoreMedia[]) => {
    if (isVideo) {
      subTask.video ??= new SubTaskVideo();
      subTask.video.videos = next;
    } else {
      subTask.image ??= new SubTaskImage();
      subTask.image.pics = next;
    }
    onChanged();
  };
  const add = () => {
    const cameraOnly = !isVideo && subTask.image?.allowAlbumUpload !== true;
    const remaining = limit - list.length;
    pickPartMedia(isVideo, !cameraOnly, remaining, (items) => {
      if (!alive() || !items) return;
      const taken = acceptPicked(items, isVideo, remaining);
      if (taken.length === 0) return;
      const read = cameraOnly ? cameraPhoto : pickedMedia;
      setList([...list, ...taken.map(read)]);
    });
  };

  return (
    <div className="sm-part-media" data-testid="image-upload-view">
      <div className="sm-part-media__rule">
        <span className="sm-part-media__title">{isVideo ? "上传视频" : "上传图片"}</span>
        <span className="sm-part-media__text">
          {mediaRuleText(isVideo, part?.required ?? false, part?.minNum ?? 0)}
        </span>
      </div>
      <MediaGrid side={side}>
        {list.map((media, index) => (
          <ImageWithDeleteButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be picked twice
            key={index}
            size={side - 10}
            imageUrl={isVideo ? videoThumbnail(media.url, media.cover) : photoThumbnail(media.url)}
            isVideo={isVideo}
            playIconSize={25}
            showDelete
            onTap={() =>
              openMediaViewer(
                navigator(),
                list.map((entry) => mediaItem(entry.url, type)),
                index,
              )
            }
            onDelete={() => setList(list.filter((_, at) => at !== index))}
          />
        ))}
        {list.length < limit ? <ImageWithAddButton onTap={add} /> : null}
      </MediaGrid>
    </div>
  );
}
