// The services the first screen never calls (the update path's and the cloud's), in one chunk
// that loads on the first call of any of them.
export { createWebHttp } from './http';
export { createWebFiles } from './files';
export { createWebVerifier } from './verifier';
export { createWebInstaller } from './installer';
export { createWebCloud } from './cloud';
export { sweepLeftovers } from './pkg-store';
