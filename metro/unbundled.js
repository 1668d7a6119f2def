// Stands in for library modules the app never calls (see metro.config.js): no exports at all, so
// a name re-exported from here reads as undefined.
export {};
