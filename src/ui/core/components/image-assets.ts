// Served from public/, so the paths follow the app's base URL wherever it is deployed.
const base = import.meta.env.BASE_URL;

export const logoImageUrl = `${base}assets/images/logo.png`;
export const emptySecurityImageUrl = `${base}assets/images/empty_security.svg`;
