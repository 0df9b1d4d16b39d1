/*
 * Draws the placeholder for a list without rows; its caption falls back to the Chinese literal
 * while the catalogue is null.
 */
import { TrainCommonAssets } from "../../common/views/train_assets";
import { useTeamTexts } from "./team_texts";

/** The no-data picture over "暂无数据". */
export function TeamEmptyView() {
  const texts = useTeamTexts();
  return (
    <div className="team-empty" data-testid="team-empty">
      <img src={TrainCommonAssets.noData} alt="" width={120} height={120} />
      <span>{texts?.no_data ?? "暂无数据"}</span>
    </div>
  );
}
