/**
 * The attribute that names an element's part in a shared-element flight; apart from the flight
 * itself, so that what only marks its elements does not bring in the code that flies them.
 */
export const heroTagAttribute = 'data-hero-tag';
