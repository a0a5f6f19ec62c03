/*
 * Adapts the browser's clipboard to the app's interface. Plain writes and reads turn a failure
 * into `ClipboardUnavailableError`, while the promptless read answers null instead.
 */
import { type AppClipboard, ClipboardUnavailableError } from '../services/clipboard';

interface ClipboardHost {
  readonly clipboard?: Pick<Clipboard, 'writeText' | 'readText'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

export function browserClipboard(host: ClipboardHost | undefined = defaultHost()): AppClipboard {
  // Called inside each method's `try`, so a missing clipboard rejects the promise rather than
  // throwing at creation. The `instanceof` checks pass that error on as it is; other failures are
  // wrapped with the browser's error attached.
  const api = () => {
    const clipboard = host?.clipboard;
    if (!clipboard) throw new ClipboardUnavailableError('This browser gives no clipboard access here');
    return clipboard;
  };
  return {
    async writeText(text) {
      try {
        await api().writeText(text);
      } catch (error) {
        if (error instanceof ClipboardUnavailableError) throw error;
        throw new ClipboardUnavailableError('Clipboard write was refused', error);
      }
    },
    async readText() {
      try {
        return (await api().readText()) ?? '';
      } catch (error) {
        if (error instanceof ClipboardUnavailableError) throw error;
        throw new ClipboardUnavailableError('Clipboard read was refused', error);
      }
    },
    async readTextWithoutPrompt() {
      // Chromium names the permission and answers "granted" once given; Firefox and Safari throw
      // for the name (their reads ask each time, or need a press), so they never check.
      try {
        const status = await host?.permissions?.query({ name: 'clipboard-read' as PermissionName });
        // Without a Permissions API the status is undefined and the answer null, so `readText`
        // runs only after "granted".
        if (status?.state !== 'granted') return null;
        return (await api().readText()) ?? '';
      } catch {
        return null;
      }
    },
  };
}

function defaultHost(): ClipboardHost | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}
