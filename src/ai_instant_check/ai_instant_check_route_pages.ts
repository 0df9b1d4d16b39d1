// The instant check page: its own lazy chunk, loaded when the host opens it.
export { AiInstantCheckPage } from "./pages/ai_instant_check_page";
