// Pages of the shift templates, loaded with the attendance route chunk.

export { OaShiftEditPage } from "./pages/shift_edit_page";
