// Manual add's front door: what the other features open of it.
export { LazyManualAddScreen } from './lazy-manual-add-screen';
export type { ManualAddModel } from './manual-add-view-model';
