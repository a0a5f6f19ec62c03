import { useMemo } from 'react';
import type { AppModel } from '../../../app';
import { type AuthAccount, loadOtpAuthParser } from '../../../domain';
import { useL10n } from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import { showAppToast } from '../../core/components';
import { useLatest, useUnmountSignal } from '../../core/hooks';
import { lazyModule } from '../../core/lazy-component';
import { useNavigator } from '../../core/navigation/navigator-view';
import { LazyManualAddScreen } from '../manual-add';
import { LazyScannerScreen } from '../scanner';
import type { AddFlowsHost, TextSourceParser } from './add-flows-runner';
import { addOptionsCode } from './lazy-add-options-sheet';

const runner = lazyModule(() => import('./add-flows-runner'));

/**
 * How long the press on Scan lets the camera's start run alone before the sheet closes and the
 * scanner page renders: two frames. getUserMedia's answer takes several exchanges between the page
 * and the browser, each of which waits for the page's thread, and the close and the page's first
 * render hold it for tens of ms; a camera that takes longer (a permission prompt, a slow device)
 * goes on opening behind the page.
 */
const cameraHeadStartMs = 32;

/** The app's parser of pasted text, its code fetched with the first paste. */
const pastedTextParser: TextSourceParser = {
  parseAll: async (text) => (await loadOtpAuthParser()).parseAll(text),
};

/**
 * The code of the add flows that the first tap on Add needs and the start does not: the flows, the
 * sheet and the parser of pasted text. The idle app fetches it.
 */
export const addFlowsCode = {
  preload: (): Promise<void> =>
    Promise.all([runner.preload(), addOptionsCode.preload(), loadOtpAuthParser()]).then(() => undefined),
};

/**
 * The home tab's add action: `showAddOptions()` opens the sheet of add methods and runs the chosen
 * flow against `appModel`. The flows stop silently once the calling screen is unmounted.
 */
export function useAddFlows(
  appModel: AppModel,
  parser: TextSourceParser = pastedTextParser,
): { showAddOptions(): Promise<void> } {
  const navigator = useNavigator();
  const { clipboard, capabilities, prepareCamera, warmCamera, coolCamera, preload } = useAppServices();
  const l10n = useLatest(useL10n());
  const unmountSignal = useUnmountSignal();
  return useMemo(() => {
    const host: AddFlowsHost = {
      l10n: () => l10n.current,
      toast: showAppToast,
      // The sheet's code is usually in already, fetched while the app was idle.
      chooseAddMethod: async (atPress) => {
        const { chooseAddMethod } = await addOptionsCode.load();
        const method = await chooseAddMethod(capabilities.isScannerSupported, atPress);
        // The reader warmed as the sheet opened has no scan to serve.
        if (method !== 'scan') coolCamera?.();
        return method;
      },
      // Each page's code is fetched before it is pushed (usually it is in already), so the page
      // enters with its content rather than blank.
      startCamera: async () => {
        const answered = prepareCamera?.();
        if (!answered) return;
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          answered,
          new Promise<void>((resolve) => {
            timer = setTimeout(resolve, cameraHeadStartMs);
          }),
        ]);
        clearTimeout(timer);
      },
      pushScanner: async (found, leaving) => {
        // The camera and its reader start with the press, not once the page is in.
        void prepareCamera?.();
        await LazyScannerScreen.preload();
        return navigator.push<readonly AuthAccount[]>(
          <LazyScannerScreen onFound={found} onLeaving={leaving} />,
        );
      },
      pushManualAdd: async () => {
        await LazyManualAddScreen.preload();
        return navigator.push<AuthAccount>(<LazyManualAddScreen appModel={appModel} />);
      },
      readClipboardText: () => clipboard.readText(),
    };
    return {
      showAddOptions: async () => {
        // The sheet's code is fetched alongside, for a tap that comes before the idle app fetched it.
        const signal = unmountSignal();
        // The camera's code too, so that a press on Scan asks for the camera in its own task, and
        // the scanner page's with the toolkit's theme, so that the press renders it at once.
        void preload?.().catch(() => {});
        if (capabilities.isScannerSupported) {
          void LazyScannerScreen.preload().catch(() => {});
          // The frame reader's start (its worker and WebAssembly) runs while the sheet is open, so
          // that a press on Scan starts only the camera, and its first frame is read at once.
          warmCamera?.();
        }
        const [{ AddFlows }] = await Promise.all([runner.load(), addOptionsCode.preload()]);
        return new AddFlows(appModel, host, parser).showAddOptions(signal);
      },
    };
  }, [
    appModel,
    navigator,
    clipboard,
    capabilities,
    prepareCamera,
    warmCamera,
    coolCamera,
    preload,
    parser,
    unmountSignal,
    l10n,
  ]);
}
