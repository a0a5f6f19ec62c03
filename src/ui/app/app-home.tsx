import type { ChangeNotifier } from '../../foundation/change-notifier';
import { useNotifier } from '../core/navigation/use-notifier';
import type { HomeAppModel } from '../features/home/home-view-model';
import { DashboardShell } from './dashboard-shell';
import { LoadErrorView } from './load-error-view';

/** What the root page reads of the application view model. */
export type AppHomeModel = ChangeNotifier &
  HomeAppModel & {
    readonly loadError: string | null;
    load(): Promise<void>;
  };

export interface AppHomeProps {
  viewModel: AppHomeModel;
}

/**
 * The root page: the load-error page while the last load failed, the dashboard otherwise (also while
 * loading: the home list waits for the load itself). A successful retry builds a fresh dashboard.
 */
export function AppHome({ viewModel }: AppHomeProps) {
  useNotifier(viewModel);
  if (viewModel.loadError !== null) {
    return <LoadErrorView message={viewModel.loadError} onRetry={() => void viewModel.load()} />;
  }
  return <DashboardShell viewModel={viewModel} />;
}
