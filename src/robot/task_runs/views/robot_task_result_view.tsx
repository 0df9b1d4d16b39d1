/*
 * Renders the result page of one shelf run from a ready-made detail record, holding no state and
 * fetching nothing itself. The record flows down into a header, two figure tiles, one section per
 * group of missing goods and a grid of photos. A tap in the grid goes back up to the parent with
 * the list and the position in it. Texts come from a hook that may yield null, so each label has a
 * Chinese fallback and the page can render before they arrive.
 */
import "./robot_task_result.css";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import type { RobotAggregatedMissingGoods } from "../../common/models/robot_missing_goods_groups";
import type { RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { RobotDetailSection, RobotEmptySectionText } from "../../common/views/robot_detail_frame";
import { RobotMachineIcon } from "../../common/views/robot_detail_icons";
import { ClockIcon, StoreIcon, TaskTagIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { RobotBoxPhoto } from "./robot_box_photo";
import { RobotRunStatusBadge } from "./robot_run_status_badge";

/** "2024-05-01T09:30:15" reads "2024-05-01 09:30". */
export function runTimeText(executeTime: string): string {
  // The first T becomes a space, then the last colon and the two digits after it are cut. The
  // pattern is tied to the end of the text, so the input has to end in seconds:
  // "2024-05-01T09:30:15" loses ":15", while a text ending in anything else keeps its tail.
  return executeTime.replace("T", " ").replace(/:\d\d$/, "");
}

export interface RobotTaskResultViewProps {
  detail: RobotCheckRecordsDetail;
  title: string;
  /** The photos of the grid (faces with a photo) and the tapped one's index. */
  onOpenPhoto: (photos: readonly RobotTaskLogResult[], index: number) => void;
}

/** A finished shelf run: header, key figures, missing goods per face and the photo grid. */
export function RobotTaskResultView({ detail, title, onOpenPhoto }: RobotTaskResultViewProps) {
  const texts = useRobotTexts();
  // An empty list still gives one section, holding the "no missing goods" text. Otherwise each
  // group gets its own section, and a group with an empty title takes the general heading.
  const groups = detail.missingGoodsGroups;
  // Faces without a picture are dropped before anything is numbered. The grid and onOpenPhoto
  // share this filtered list, so an index is valid in it and not in taskLogResults: of three faces
  // where the second has no URL, the third opens as index 1 and is announced as number 2.
  const photos = detail.taskLogResults.filter((face) => face.imageUrl !== "");
  const missingTitle = texts?.task_detail_missing_goods ?? "缺货商品";
  // Switches figure and label of the second tile together: type 2 shows missingGoodsPositionCount
  // as empty positions, while other types show needCheckObstacleNums as kinds of goods in
  // shortage. Changing one of the two conditions alone would put a number under the wrong caption.
  const emptySlots = detail.taskType === 2;
  return (
    <div className="robot-detail-scroll" data-testid="task-result">
      <header className="robot-result-header">
        <div className="robot-result-line">
          <TaskTagIcon size={18} />
          <span className="robot-result-title">{title}</span>
        </div>
        <div className="robot-result-line">
          <ClockIcon size={15} />
          <span className="robot-result-info">{runTimeText(detail.executeTime)}</span>
          <RobotRunStatusBadge status={detail.status} />
        </div>
        <div className="robot-result-line">
          <StoreIcon size={15} />
          <span className="robot-result-info">{detail.depName}</span>
        </div>
        <div className="robot-result-line">
          <RobotMachineIcon size={15} />
          <span className="robot-result-info">{detail.robotName}</span>
        </div>
      </header>
      <RobotDetailSection title={texts?.task_detail_overview ?? "巡检概览"}>
        <div className="robot-tiles">
          <OverviewTile
            value={detail.checkObstacleNums}
            label={texts?.task_detail_checked_shelves ?? "巡检货架(个)"}
            color="#FF9900"
            ground="#FFFAEF"
          />
          <OverviewTile
            value={emptySlots ? detail.missingGoodsPositionCount : detail.needCheckObstacleNums}
            label={
              emptySlots
                ? (texts?.task_detail_empty_positions ?? "发现空位(个)")
                : (texts?.task_detail_shortage_types ?? "发现缺货(种)")
            }
            color="#F03F5D"
            ground="#FFF4F6"
          />
        </div>
      </RobotDetailSection>
      {groups.length === 0 ? (
        <RobotDetailSection title={missingTitle} testId="missing-goods">
          <RobotEmptySectionText text={texts?.task_detail_no_missing_goods ?? "暂无缺货商品"} />
        </RobotDetailSection>
      ) : (
        groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two faces may share a title
          <RobotDetailSection key={index} title={group.title || missingTitle} testId="missing-goods">
            {group.goods.map((goods, row) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the group's order
              <div key={row}>
                {row > 0 ? <div className="robot-divider" /> : null}
                <ShortageGoodsItem goods={goods} />
              </div>
            ))}
          </RobotDetailSection>
        ))
      )}
      <RobotDetailSection title={texts?.task_detail_patrol_images ?? "巡检图片"} testId="patrol-images">
        {photos.length === 0 ? (
          <RobotEmptySectionText text={texts?.task_detail_no_patrol_images ?? "暂无巡检图片"} />
        ) : (
          <div className="robot-photo-grid">
            {photos.map((face, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the grid follows the reply's order
                key={index}
                type="button"
                className="robot-photo-cell"
                data-testid="patrol-photo"
                aria-label={`${texts?.task_detail_patrol_images ?? "巡检图片"} ${index + 1}`}
                onClick={() => onOpenPhoto(photos, index)}
              >
                <RobotBoxPhoto
                  url={face.imageUrl}
                  fit="cover"
                  boxes={face.mergeResult}
                  strokeWidth={1}
                  placeholderColor="#F5F6F6"
                  iconColor="#B5B5B5"
                />
              </button>
            ))}
          </div>
        )}
      </RobotDetailSection>
    </div>
  );
}

/**
 * One key figure above its caption. The `color` applies to the number alone and `ground` fills the
 * tile; a value of 0 is still drawn as "0".
 */
function OverviewTile({
  value,
  label,
  color,
  ground,
}: {
  value: number;
  label: string;
  color: string;
  ground: string;
}) {
  return (
    <div className="robot-tile" style={{ background: ground }}>
      <span className="robot-tile-value" style={{ color }}>
        {value}
      </span>
      <span className="robot-tile-label">{label}</span>
    </div>
  );
}

/**
 * One product row with thumbnail, name, count and places. The count after the X covers all
 * positions, including those the text below leaves out: three positions, one of them without a
 * location, read X3 with two places listed.
 */
function ShortageGoodsItem({ goods }: { goods: RobotAggregatedMissingGoods }) {
  const texts = useRobotTexts();
  // The filter has to run before the map, since the non-null assertions there rely on it. It
  // compares with null rather than testing truthiness, so a 0 is kept. Without loaded texts, layer
  // 2 and location 5 give "第2排第5个"; with no usable position the line is an empty string.
  const positions = goods.positions
    .filter((position) => position.objLayer !== null && position.objLocation !== null)
    .map((position) =>
      texts
        ? texts.task_detail_goods_position(position.objLayer!, position.objLocation!)
        : `第${position.objLayer}排第${position.objLocation}个`,
    )
    .join(", ");
  const level = goods.levelText;
  return (
    <div className="robot-goods-item" data-testid="shortage-goods">
      <div className="robot-goods-thumb">
        <RobotBoxPhoto
          url={goods.img}
          fit="contain"
          boxes={[]}
          strokeWidth={2}
          placeholderColor="#F5F6F6"
          iconColor="#B5B5B5"
        />
      </div>
      <div className="robot-goods-text">
        <div className="robot-goods-line">
          <span className="robot-goods-name">{goods.name}</span>
          <span className="robot-goods-count">X{goods.positions.length}</span>
          {level !== "" ? <span className="robot-goods-level">{level}</span> : null}
        </div>
        <div className="robot-goods-positions">{positions}</div>
      </div>
    </div>
  );
}
