import { releaseOriginError } from './registryOrigin.ts';

// The first step of every release build: stops it, with the reason alone, before anything is built.
const error = releaseOriginError();
if (error) {
  console.error(error);
  process.exit(1);
}
