// The AI review panel's page: its own lazy chunk, loaded when the host opens the panel.
export { AiThumbPage } from "./pages/ai_thumb_page";
