// The home dashboard's pages, one lazy chunk.

export { SimpleHomePageProvider } from "./main/pages/simple_home_page";
