/** Why a change to the stored state did not happen. Every failed save is this one member. */
export type AppMutationError = 'storageWriteFailed';

export const AppMutationError = {
  storageWriteFailed: 'storageWriteFailed',
  values: ['storageWriteFailed'] as const,
} as const;
