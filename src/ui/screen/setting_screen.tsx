/** Placeholder page; the full page follows. */
export function SettingScreen() {
  return <div data-testid="setting-screen" />;
}
