// The lead pages the host opens by route name, one chunk.
export { ClueMainPageProvider } from "./pages/clue_main_page";
