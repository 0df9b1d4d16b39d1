// Pages of the team's training, one lazy chunk.

export { CourseProgressPage } from "./pages/course_progress_page";
export { MyFollowPage } from "./pages/my_follow_page";
export { MyTeamTrainingPage } from "./pages/my_team_training_page";
export { RecommendToTeamDetailPage } from "./pages/recommend_to_team_detail_page";
export { RecommendToTeamPage } from "./pages/recommend_to_team_page";
