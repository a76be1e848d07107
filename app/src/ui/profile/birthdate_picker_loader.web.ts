// The web export puts a dynamic import in a bundle of its own, fetched on first use.
export const loadBirthdatePicker = () => import('./birthdate_picker');
