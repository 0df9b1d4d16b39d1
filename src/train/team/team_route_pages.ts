// Pages of the team's training, one lazy chunk.

export { MyTeamTrainingPage } from "./pages/my_team_training_page";
