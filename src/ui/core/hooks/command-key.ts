/** Whether the platform names its shortcut key Command rather than Control. */
export function usesCommandKey(): boolean {
  return /mac|iphone|ipad/i.test(navigator.platform);
}
