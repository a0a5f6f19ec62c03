import { loadServiceIconIndex, type ServiceIconIndex, type ServiceIconIndexData } from '../../domain';
import { ChangeNotifier } from '../../foundation';

const folder = '/service-icons/';

/** Where an icon's file is served: the app's own origin, one small SVG each. */
export function serviceIconUrl(slug: string): string {
  return `${folder}${encodeURIComponent(slug)}.svg`;
}

/**
 * The index of service icons, fetched the first time a card asks for it; until it is in (or when
 * it cannot be fetched) cards show monograms. A failed fetch is tried again by the next ask.
 */
export class ServiceIconSource extends ChangeNotifier {
  private _index: ServiceIconIndex | null = null;
  private _loading = false;

  get index(): ServiceIconIndex | null {
    return this._index;
  }

  load(): void {
    if (this._index !== null || this._loading) return;
    this._loading = true;
    fetch(`${folder}index.json`)
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<ServiceIconIndexData>;
      })
      .then(loadServiceIconIndex)
      .then((index) => {
        this._index = index;
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        console.debug(
          `Unable to load the service icons: ${error instanceof Error ? error.message : 'unknown'}`,
        );
      })
      .finally(() => {
        this._loading = false;
      });
  }
}

export const serviceIcons = new ServiceIconSource();
