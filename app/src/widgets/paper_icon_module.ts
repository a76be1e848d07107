// Stands in for the full Material Design Icons set that Paper's components require for the glyphs
// they draw themselves (a back arrow, a chip's close); metro.config.js redirects it here.
export { CommunityIcon as default } from './icons';
