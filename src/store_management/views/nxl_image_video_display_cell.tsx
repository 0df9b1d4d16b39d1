import { MediaType, mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import type { StoreSubTask } from "../models/store_sub_task";
import { ImageWithDeleteButton, MediaGrid } from "./image_tiles";
import { screenWidth } from "./media_address";
import { useStoreNavigator } from "./store_navigator";

/** An item's photos or videos as a read-only grid of four; a tile opens the viewer there. */
export function NXLImageVideoDisplayCell({ subTask, isVideo }: { subTask: StoreSubTask; isVideo: boolean }) {
  const navigator = useStoreNavigator();
  const list = (isVideo ? subTask.video?.videos : subTask.image?.pics) ?? [];
  const side = (screenWidth() - 92 - 24) / 4;
  const type = isVideo ? MediaType.video : MediaType.image;
  return (
    <MediaGrid side={side}>
      {list.map((entry, index) => (
        <ImageWithDeleteButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
          key={index}
          imageUrl={isVideo ? entry.cover : entry.url}
          size={side}
          isVideo={isVideo}
          playIconSize={16}
          onTap={() =>
            openMediaViewer(
              navigator(),
              list.map((media) => mediaItem(media.url, type)),
              index,
            )
          }
        />
      ))}
    </MediaGrid>
  );
}
