// A tiny app on the navigation layer: a root page with state of its own, a pushed page that
// returns a result, a dialog over it, the lifecycle state, and a button that throws uncaught.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installGuardedZone, networkOnlyAppUpdates } from '../../src/data';
import type { AppLifecycleState } from '../../src/foundation';
import { AppServicesProvider } from '../../src/ui/core/app-services';
import { showAppDialog } from '../../src/ui/core/navigation/app-dialog';
import { rootErrorOptions } from '../../src/ui/core/navigation/app-error-boundary';
import {
  useAppLifecycleObserver,
  useAppLifecycleState,
} from '../../src/ui/core/navigation/app-lifecycle-context';
import { NavigatorProvider, NavigatorView, useNavigator } from '../../src/ui/core/navigation/navigator-view';
import { OverlayHost } from '../../src/ui/core/navigation/overlay-host';
import { AppThemeProvider } from '../../src/ui/core/theme/app-theme-provider';
import { ToolkitThemeScope } from '../../src/ui/core/theme/toolkit-theme-scope';
import { createBrowserServices } from '../../src/ui/shell/browser-services';

function RootPage() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [note, setNote] = useState('');
  const [result, setResult] = useState('');
  return (
    <main>
      <h1>Root page</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Count {count}
      </button>
      <input aria-label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button
        type="button"
        onClick={async () => {
          const value = await navigator.push<string>(<DetailPage />);
          setResult(value ?? 'none');
        }}
      >
        Open page
      </button>
      <button
        type="button"
        onClick={() => {
          setTimeout(() => {
            throw new Error('harness failure');
          });
        }}
      >
        Throw
      </button>
      <output data-testid="result">{result}</output>
      <LifecycleReadout />
    </main>
  );
}

function DetailPage({ level = 1 }: { level?: number }) {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('');
  return (
    <main>
      <h1>{level === 1 ? 'Detail page' : `Detail page ${level}`}</h1>
      <button type="button" onClick={() => navigator.push(<DetailPage level={level + 1} />)}>
        Open deeper
      </button>
      <button type="button" onClick={() => navigator.pop('done')}>
        Done
      </button>
      <button
        type="button"
        onClick={async () => {
          const value = await showAppDialog<string>((close) => (
            <button type="button" onClick={() => close('confirmed')}>
              Confirm
            </button>
          ));
          setAnswer(value ?? 'dismissed');
        }}
      >
        Open dialog
      </button>
      <output data-testid="answer">{answer}</output>
    </main>
  );
}

function LifecycleReadout() {
  const state = useAppLifecycleState();
  const [steps, setSteps] = useState<AppLifecycleState[]>([]);
  useAppLifecycleObserver((step) => setSteps((previous) => [...previous, step]));
  return (
    <>
      <output data-testid="lifecycle">{state}</output>
      <output data-testid="lifecycle-steps">{steps.join(',')}</output>
    </>
  );
}

const zone = installGuardedZone();
const container = document.getElementById('root');
if (container) {
  createRoot(container, rootErrorOptions(zone)).render(
    <StrictMode>
      <AppServicesProvider services={createBrowserServices({ updates: networkOnlyAppUpdates })}>
        <AppThemeProvider preference="dark">
          <ToolkitThemeScope>
            <NavigatorProvider>
              <NavigatorView root={<RootPage />} />
              <OverlayHost />
            </NavigatorProvider>
          </ToolkitThemeScope>
        </AppThemeProvider>
      </AppServicesProvider>
    </StrictMode>,
  );
}
