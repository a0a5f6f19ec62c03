import { lazyModule } from '../lazy-component';

// The drag library is fetched once a list can be reordered; until it is in, the list stands still.
export const sortableModule = lazyModule(() => import('./sortable-slots'));
