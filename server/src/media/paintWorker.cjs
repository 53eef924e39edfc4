// Paints pictures on a thread of its own, so that the server's event loop stays free. The stand-in
// runs from TypeScript sources, which this thread compiles as it loads them.
require('tsx/cjs/api').register();

const { parentPort } = require('node:worker_threads');
const { paintPicture } = require('./paintPicture.ts');

parentPort.on('message', ({ id, kind, key }) => {
  try {
    parentPort.postMessage({ id, bytes: paintPicture(kind, key) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
