import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { ProductSearch } from "./product_search.ts";
import type { SearchJob, SearchReply } from "./search_worker.ts";

/** A search's page of ids, its count, and the catalogue version it was read at. */
export interface FoundIds {
  ids: number[];
  total: number;
  version: number;
}

/** Search threads by default: a few cores beside the main thread, none on a single core. */
export const defaultSearchThreads = Math.max(0, Math.min(4, availableParallelism() - 1));
/**
 * Searches that may wait for a thread by default: a few hundred is well under a second of the
 * threads' work, and past it a flood of searches would only grow memory and everyone's wait.
 */
export const defaultSearchQueue = 200;
/** What a search is answered when the queue is full: the caller refuses it, and runs nothing itself. */
export const searchesBusy = "busy";
/** A thread that stops this many times in a row before it is ready is not started again. */
const maxFailedStarts = 3;
/** How long a closing thread may take to close its connection before it is stopped. */
const closeMs = 2_000;

interface Job {
  message: SearchJob;
  done: (found: FoundIds | undefined) => void;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  job?: Job;
}

/**
 * Worker threads that run keyword searches on read-only connections to the shop's database (WAL
 * lets them read beside the writer), so a search that costs milliseconds keeps no other request
 * waiting and searches use several cores. The threads start with the first search. A search is
 * answered `undefined` when no thread can take it (none configured or ready yet, every one
 * stopped, the pool closed): the caller then runs it itself. A thread that stops is replaced, and
 * the search it held is answered `undefined`. At most `maxWaiting` searches wait for a thread; one
 * more is answered `searchesBusy` at once.
 */
export class SearchPool {
  private readonly threads: (Thread | undefined)[] = [];
  private readonly failedStarts: number[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closing = false;

  private readonly size: number;

  constructor(
    private readonly dbFile: string,
    size: number,
    private readonly maxWaiting = defaultSearchQueue,
  ) {
    // An in-memory database is the connection's own: no other connection can read it.
    this.size = dbFile === ":memory:" ? 0 : size;
  }

  /** The threads started and not stopped (tests stop one to see the pool recover). */
  get workers(): Worker[] {
    return this.live().map((thread) => thread.worker);
  }

  /** How many threads have their connection open and take searches. */
  get ready(): number {
    return this.live().filter((thread) => thread.ready).length;
  }

  /** How many searches wait for a thread. */
  get waiting(): number {
    return this.queue.length;
  }

  run(
    search: ProductSearch,
    pageNumber: number,
    limit: number,
  ): Promise<FoundIds | typeof searchesBusy | undefined> {
    if (this.closing) return Promise.resolve(undefined);
    if (this.failedStarts.length < this.size) this.startAll();
    if (this.ready === 0) return Promise.resolve(undefined);
    const idle = this.live().some((thread) => thread.ready && !thread.job);
    if (!idle && this.queue.length >= this.maxWaiting) return Promise.resolve(searchesBusy);
    return new Promise((done) => {
      this.queue.push({ message: { id: this.nextId++, search, pageNumber, limit }, done });
      this.dispatch();
    });
  }

  /** Ends every thread (each closes its connection first); searches still waiting are answered `undefined`. */
  async close(): Promise<void> {
    this.closing = true;
    for (const job of this.queue.splice(0)) job.done(undefined);
    await Promise.all(
      this.workers.map(async (worker) => {
        const exited = new Promise((resolve) => worker.once("exit", resolve));
        worker.postMessage("close");
        const timer = setTimeout(() => void worker.terminate(), closeMs);
        await exited;
        clearTimeout(timer);
      }),
    );
    this.threads.length = 0;
  }

  private live(): Thread[] {
    return this.threads.filter((thread): thread is Thread => thread !== undefined);
  }

  private startAll(): void {
    for (let slot = this.failedStarts.length; slot < this.size; slot++) {
      this.failedStarts.push(0);
      this.start(slot);
    }
  }

  private start(slot: number): void {
    const worker = new Worker(new URL("./search_worker_start.cjs", import.meta.url), {
      workerData: {
        file: fileURLToPath(new URL("./search_worker.ts", import.meta.url)),
        dbFile: this.dbFile,
      },
    });
    // The threads never keep the process alive on their own: the server's close ends them.
    worker.unref();
    const thread: Thread = { worker, ready: false };
    this.threads[slot] = thread;
    worker.on("message", (reply: SearchReply) => {
      if (reply === "ready") {
        thread.ready = true;
        this.failedStarts[slot] = 0;
      } else {
        const job = thread.job;
        thread.job = undefined;
        job?.done("error" in reply ? undefined : reply);
      }
      this.dispatch();
    });
    // The error is followed by the exit, which does the work.
    worker.on("error", () => {});
    worker.once("exit", () => {
      thread.job?.done(undefined);
      thread.job = undefined;
      this.threads[slot] = undefined;
      if (this.closing) return;
      if (!thread.ready) this.failedStarts[slot]++;
      if (this.failedStarts[slot] < maxFailedStarts) this.start(slot);
      if (this.ready === 0) for (const job of this.queue.splice(0)) job.done(undefined);
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const thread of this.threads) {
      if (this.queue.length === 0) return;
      if (!thread?.ready || thread.job) continue;
      thread.job = this.queue.shift();
      thread.worker.postMessage(thread.job?.message);
    }
  }
}
