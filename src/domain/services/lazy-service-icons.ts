import type { ServiceIconIndex, ServiceIconIndexData } from './service-icon-index';

/** The index of service icons over the data the build wrote; its code is fetched on first use. */
export function loadServiceIconIndex(data: ServiceIconIndexData): Promise<ServiceIconIndex> {
  return import('./service-icon-index').then((module) => new module.ServiceIconIndex(data));
}
