// `npm run build:web`: the web app into app/dist, which the backend serves.
import { buildWeb } from './lib.mjs';

process.exit(await buildWeb());
