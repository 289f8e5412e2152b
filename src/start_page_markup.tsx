// The shop's server runs this (built by `vite build --ssr`) to draw home's first screen into the start
// page it serves, from the same five answers the app asks for: on a slow link the customer sees the
// shop's sections as soon as the page is in, not after the code has come and run. The
// app's first render then draws the same home in its place, in one go.
import { CacheKeys, Caching } from "@core/caching/caching";
import { sl } from "@core/dependency_injection/service_registry";
import { setupServiceRegistry } from "@core/dependency_injection/setup_service_registry";
import type { EarlyAnswer } from "@core/networking/early_answers";
import type { Reader } from "@core/networking/json_readers";
import { ServerError } from "@core/networking/server_error";
import type { KeyValueStore } from "@core/platform/key_value_store";
import { appNavigator, installRouteTable } from "@core/routing/app_navigator";
import { Routes } from "@core/routing/routes";
import { CartCubit } from "@modules/cart";
import { FavCubit } from "@modules/favorite";
import { homeFirstRequests } from "@modules/home/data/data_source/home_first_requests";
import {
  BaseRemoteHomeDataSource,
  homeAnswerReaders,
} from "@modules/home/data/data_source/remote_home_data_source";
import { HomeRepository } from "@modules/home/data/repo/home_repository";
import { HomeCubit } from "@modules/home/presentation/cubit/home_cubit";
import { NotificationCubit } from "@modules/notification";
import { renderToString } from "preact-render-to-string";
import { appRouteTable, moduleRegistrations } from "./app/app_modules";
import { AppRoot } from "./my_app";

/** A GET answer of the shop, by its origin-relative path (one of `homeFirstRequests`). */
export type StartPageAnswers = Readonly<Record<string, EarlyAnswer | undefined>>;

// Media URLs are drawn against this origin and then made relative to the page ("/"), so they point at
// whichever host served it; "./" and not "/", which would make a path starting with "/" another host's.
const drawnOrigin = "https://start-page.invalid";

class MemoryStore implements KeyValueStore {
  readonly #values = new Map<string, string>();
  keys = async () => [...this.#values.keys()];
  get = async (key: string) => this.#values.get(key) ?? null;
  set = async (key: string, value: string) => void this.#values.set(key, value);
  remove = async (key: string) => void this.#values.delete(key);
  clear = async () => this.#values.clear();
}

/** The home load's answers as already read; a missing or failed one fails its section. */
class AnsweredHomeDataSource extends BaseRemoteHomeDataSource {
  constructor(private readonly answers: StartPageAnswers) {
    super();
  }

  // Failures as the request helper reports them, so the repository makes them a failed section.
  async #read<T>(index: number, reader: Reader<T>): Promise<T> {
    const answer = this.answers[homeFirstRequests[index]];
    if (answer?.status !== 200) throw ServerError.generic(answer?.status);
    try {
      return reader(JSON.parse(answer.text));
    } catch {
      throw ServerError.generic();
    }
  }

  getCategories = () => this.#read(0, homeAnswerReaders.categories);
  getOffers = () => this.#read(1, homeAnswerReaders.offers);
  getAllSliders = () => this.#read(2, homeAnswerReaders.sliders);
  getAllServices = () => this.#read(3, homeAnswerReaders.services);
  getAllNewProduct = () => this.#read(4, homeAnswerReaders.newProducts);
  // Never asked for on a guest's start page.
  getProfile = () => Promise.reject(ServerError.generic());
  getSimilarProducts = () => Promise.reject(ServerError.generic());
}

let setUp = false;
// Renders share the app's module state (the store, the registry, the navigator): one at a time.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Home's first screen for a guest, as the app draws it once these answers are in; undefined when a
 * section would not show its content (a failed or odd answer): the page then keeps its plain frame.
 */
export function startPageMarkup(answers: StartPageAnswers): Promise<string | undefined> {
  const render = queue.then(() => draw(answers));
  queue = render.catch(() => undefined);
  return render;
}

async function draw(answers: StartPageAnswers): Promise<string | undefined> {
  await Caching.init({ store: new MemoryStore(), secure: null });
  await Caching.saveData(CacheKeys.guest, true);
  await Caching.saveData(CacheKeys.domain, drawnOrigin);
  if (!setUp) {
    setupServiceRegistry(moduleRegistrations);
    setUp = true;
  }
  const home = new HomeCubit(new HomeRepository(new AnsweredHomeDataSource(answers)), {
    isConnected: async () => true,
    setUpPush: async () => {},
  });
  await home.getHomeData();
  const sections: HomeSectionName[] = ["sliders", "categories", "services", "homeOffers", "newProducts"];
  if (sections.some((section) => home.sectionFailed(section))) return undefined;

  installRouteTable(appRouteTable);
  const navigator = appNavigator();
  navigator.start(Routes.home);
  const markup = renderToString(
    <AppRoot
      navigator={navigator}
      providers={[
        { type: CartCubit, value: sl.get(CartCubit) },
        { type: FavCubit, value: sl.get(FavCubit) },
        { type: HomeCubit, value: home },
        { type: NotificationCubit, value: sl.get(NotificationCubit) },
      ]}
    />,
  );
  return markup.replaceAll(`${drawnOrigin}/`, "./");
}

type HomeSectionName = Parameters<HomeCubit["sectionFailed"]>[0];
