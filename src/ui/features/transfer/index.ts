// Transfer's front door: what the other features open of it.
export { LazyTransferScreen } from './lazy-transfer-screen';
