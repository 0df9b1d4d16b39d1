/*
 * Resolves the picture names chosen by the catalogue state to the URLs of the bundled images, so
 * that the state can be built without touching an asset. Views look a name up here just before
 * drawing; the header and POS pictures have no name in the state and are exported directly.
 */
import background from "../assets/catalogue/bg_device_register_top.svg";
import brio8N from "../assets/catalogue/ico_brio8_n.svg";
import brio8N2 from "../assets/catalogue/ico_brio8_n_2.svg";
import cameraThird from "../assets/catalogue/ico_camera_third.svg";
import recorder from "../assets/catalogue/ico_device_lxj.svg";
import recorder2 from "../assets/catalogue/ico_device_lxj_2.svg";
import word from "../assets/catalogue/ico_device_register_word.svg";
import kivoE1 from "../assets/catalogue/ico_kivo_e1.svg";
import kivoF from "../assets/catalogue/ico_kivo_f.svg";
import kivoF2 from "../assets/catalogue/ico_kivo_f_2.svg";
import kivoOld from "../assets/catalogue/ico_kivo_old.svg";
import internationalWord from "../assets/catalogue/ico_nuvio_device_register_word.svg";
import pos from "../assets/catalogue/ico_pos.svg";
import voiceBadge from "../assets/catalogue/ico_sbc.svg";
import tesk6H from "../assets/catalogue/ico_tesk6_h.svg";
import tesk6H2 from "../assets/catalogue/ico_tesk6_h_2.svg";
import type { CataloguePicture, RegistrationCatalogue } from "../state/registration_catalogue";

/**
 * Typed as a full record, so a name added to CataloguePicture without an image here fails the type
 * check instead of drawing nothing.
 */
export const ENTRY_PICTURES: Record<CataloguePicture, string> = {
  ico_kivo_old: kivoOld,
  ico_kivo_e1: kivoE1,
  ico_kivo_f: kivoF,
  ico_kivo_f_2: kivoF2,
  ico_brio8_n: brio8N,
  ico_brio8_n_2: brio8N2,
  ico_tesk6_h: tesk6H,
  ico_tesk6_h_2: tesk6H2,
  ico_camera_third: cameraThird,
  ico_pos: pos,
  ico_sbc: voiceBadge,
};

/**
 * Keyed by the value buildCatalogue picks from ownEdition: true gives "ico_device_lxj", false
 * gives "ico_device_lxj_2".
 */
export const RECORDER_PICTURES: Record<RegistrationCatalogue["recorderPicture"], string> = {
  ico_device_lxj: recorder,
  ico_device_lxj_2: recorder2,
};

export const HEADER_PICTURES = { background, word, internationalWord };

/** The POS terminal's picture, on the catalogue and the POS pages. */
export const POS_PICTURE = pos;
