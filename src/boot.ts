// The page's first script, small and on its own: it opens the vault and reads and decrypts both
// documents, which takes the browser tens of milliseconds, while the app's code arrives and is
// compiled (the page preloads it). Where the last launch left a picture of its first frame that
// still holds, it is shown, with fresh codes, before that code runs; the app's entry then picks up
// the same read. Nothing here keeps the read: its text and key go with the app's first load.
//
// It runs as soon as it has arrived (an async module script does not wait for the page's style
// sheets, as a deferred one does), so the vault's open starts while they load; what it puts in
// the page waits for the page to be read.
import { beginPageVaultStartRead, pageVaultDatabase } from './data';

const build = import.meta.url;

const parsed =
  document.readyState === 'loading'
    ? new Promise<void>((resolve) =>
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      )
    : Promise.resolve();

((read) =>
  Promise.all([import('./first-frame'), parsed])
    .then(([{ showFirstFrame }]) => showFirstFrame(read, build, document.getElementById('root')))
    // The app's code runs after the picture's frame is painted: run at once, it would hold that
    // frame back by its whole first render.
    .catch(() => {})
    .then(() => parsed)
    .then(() => import('./main'))
    // An app that did not arrive leaves no picture up, whose codes would go stale.
    .catch(() =>
      import('./first-frame').then(
        ({ dropFirstFrame }) => dropFirstFrame(document.getElementById('root')),
        () => {},
      ),
    ))(beginPageVaultStartRead(pageVaultDatabase()));
