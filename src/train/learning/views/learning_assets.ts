/*
 * Gathers the study pages' pictures in one place and maps a study task's type to its label and
 * icon. Views read the pictures by role, such as on and off for a tab, and so do not depend on
 * file names. The keys under functions are looked up with a menu's icon value in the function
 * card, so renaming one means changing the menus too.
 */
import icoNewMineHdgl from "../assets/ico_new_mine_hdgl.svg";
import icoNewMinePygl from "../assets/ico_new_mine_pygl.svg";
import icoNewMineSckp from "../assets/ico_new_mine_sckp.svg";
import icoPpxm from "../assets/ico_ppxm.svg";
import icoTeachPlanWork from "../assets/ico_teach_plan_work.svg";
import iconKc from "../assets/icon_kc.svg";
import iconMineBg from "../assets/icon_mine_bg.svg";
import iconNewMine from "../assets/icon_new_mine.svg";
import iconNewMineSelect from "../assets/icon_new_mine_select.svg";
import iconStudyPlanSelect from "../assets/icon_study_plan_select.svg";
import iconStudyPlanUnselect from "../assets/icon_study_plan_unselect.svg";
import sortArrowDown from "../assets/main_plan_sort_arrow_down.svg";
import sortArrowUp from "../assets/main_plan_sort_arrow_up.svg";
import modIcoKs from "../assets/mod_ico_ks.svg";
import modIcoPxjh from "../assets/mod_ico_pxjh.svg";
import modIcoPxxmxx from "../assets/mod_ico_pxxmxx.svg";
import modIcoXxxm from "../assets/mod_ico_xxxm.svg";
import planNewMap from "../assets/plan_new_map.svg";

/** The study home's pictures, named as the app's asset catalogue names them (assets/images/train/). */
export const LearningAssets = {
  /** icon_study_plan_unselect.webp, icon_study_plan_select.webp */
  studyTab: { off: iconStudyPlanUnselect, on: iconStudyPlanSelect },
  /** icon_new_mine.webp, icon_new_mine_select.webp */
  mineTab: { off: iconNewMine, on: iconNewMineSelect },
  /** main_plan_sort_arrow_up.webp, main_plan_sort_arrow_down.webp */
  filterArrow: { open: sortArrowUp, closed: sortArrowDown },
  /** ico_teach_plan_work.png */
  teachTask: icoTeachPlanWork,
  /** icon_mine_bg.webp */
  mineBackground: iconMineBg,
  /** ico_new_mine_pygl.webp, ico_new_mine_hdgl.webp, ico_new_mine_sckp.webp, ico_ppxm.webp */
  functions: {
    reviewManagement: icoNewMinePygl,
    activityCentre: icoNewMineHdgl,
    practicalAssessment: icoNewMineSckp,
    trainingProjects: icoPpxm,
  },
} as const;

/** The kind label and icon of a study task. */
export function studyTaskKind(taskType: number): { label: string; icon: string } {
  // Types without a case of their own, 4 and 5 among them, take the default, so a task of an
  // unknown type still gets a label and an icon. Type 5, for example, reads 培训计划.
  switch (taskType) {
    case 1:
      return { label: "课程", icon: iconKc }; // icon_kc.png
    case 2:
      return { label: "考试", icon: modIcoKs }; // mod_ico_ks.png
    // Type 3 is labelled 学习项目 and type 7 培训项目; the two labels look alike but have separate icons.
    case 3:
      return { label: "学习项目", icon: modIcoXxxm }; // mod_ico_xxxm.png
    case 6:
      return { label: "人才培养", icon: planNewMap }; // plan_new_map.webp
    case 7:
      return { label: "培训项目", icon: modIcoPxxmxx }; // mod_ico_pxxmxx.webp
    // This branch is also the regular one for type 4, so changing it into an error or a blank
    // would break those tasks.
    default:
      return { label: "培训计划", icon: modIcoPxjh }; // mod_ico_pxjh.png
  }
}
