// Starts a search thread: the thread compiles its TypeScript itself, since a worker does not take
// over the loader hooks its process was started with (and the tests' runner has none).
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.module);
