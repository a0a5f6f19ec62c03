// Custom properties that animations can glide, registered with the browser as numbers: an
// unregistered one is text, which a Web Animation or a transition can only switch, never glide.
const registered = new Set<string>();

/**
 * Registers `--name` as a number (0 until set), once a page. Where CSS.registerProperty is missing
 * the property stays text, and what animates it jumps to each value instead of gliding.
 */
export function registerNumberProperty(name: `--${string}`): void {
  if (registered.has(name)) return;
  registered.add(name);
  try {
    globalThis.CSS?.registerProperty?.({ name, syntax: '<number>', inherits: false, initialValue: '0' });
  } catch {
    // Registered already, by an earlier copy of this module: the same registration.
  }
}
