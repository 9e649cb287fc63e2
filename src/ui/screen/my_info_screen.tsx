/** Placeholder page; the full page follows. */
export function MyInfoScreen() {
  return <div data-testid="my_info-screen" />;
}
