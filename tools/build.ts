import { buildApp } from './app/prepare';

/** `npm run build`: the web app in dist/, with the shipped catalogue made when missing. */
await buildApp();
