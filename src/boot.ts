// The page's first script, small and on its own: it opens the vault and reads and decrypts both
// documents, which takes the browser tens of milliseconds, and only then loads the app, whose code
// takes about as long to arrive and compile. The app's entry picks up the same read.
import { beginPageVaultStartRead, pageVaultDatabase } from './data';

beginPageVaultStartRead(pageVaultDatabase());
void import('./main');
