/** How long a deleted card takes to crack and sink away, in milliseconds. */
export const shatterDurationMs = 460;
