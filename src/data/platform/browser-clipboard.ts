import { type AppClipboard, ClipboardUnavailableError } from '../services/clipboard';

interface ClipboardHost {
  readonly clipboard?: Pick<Clipboard, 'writeText' | 'readText'>;
}

export function browserClipboard(host: ClipboardHost | undefined = defaultHost()): AppClipboard {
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
  };
}

function defaultHost(): ClipboardHost | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}
