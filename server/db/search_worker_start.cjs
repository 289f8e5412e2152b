// Starts a search thread. A worker does not take over its process's loader hooks (and the tests'
// runner has none), so the thread compiles its TypeScript itself: with the require hook, which runs
// in the thread, where the import hooks would start a second thread for each (about 20 MB more).
const { workerData } = require("node:worker_threads");
const { register } = require("tsx/cjs/api");

register();
require(workerData.file);
