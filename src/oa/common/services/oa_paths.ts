/**
 * Gathers the request paths of the attendance back end, built on one shared prefix, with the page
 * size that the service's two paged list calls send.
 */
const BASE = "/velmora/attendance";

export const OaPaths = {
  groupsByDirector: `${BASE}/shift/getShiftGroupByDirector`,
  templatesGrouped: `${BASE}/shift/getAllTemplateGrouped`,
  deleteGroup: `${BASE}/shift/delShiftGroup`,
  deleteTemplate: `${BASE}/shift/deleteNewTemplate`,
  saveGroup: `${BASE}/shift/addShiftGroup`,
  userIsGroup: `${BASE}/config/userIsGroup`,
  saveTemplate: `${BASE}/shift/saveNewTemplate`,
  templateCategories: `${BASE}/config/getShiftTemplateGroups`,
  templatePage: `${BASE}/shift/getNewTemplate`,
} as const;

export const OA_PAGE_SIZE = 20;
