// The page's first script, small and on its own: it starts opening the vault, which takes the
// browser tens of milliseconds, and only then loads the app, whose code takes about as long to
// arrive and compile. The app's entry picks up the same open database.
import { pageVaultDatabase } from './data';

pageVaultDatabase();
void import('./main');
