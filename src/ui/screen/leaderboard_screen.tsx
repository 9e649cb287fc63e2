/** Placeholder page; the full page follows. */
export function LeaderboardScreen() {
  return <div data-testid="leaderboard-screen" />;
}
