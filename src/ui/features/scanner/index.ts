// The scanner's front door: what the other features open of it.
export { LazyScannerScreen } from './lazy-scanner-screen';
