// Home's front door: what the other features show of it.
export { AccountAvatar } from './account-hero';
