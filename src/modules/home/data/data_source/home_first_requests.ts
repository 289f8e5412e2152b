/**
 * The home load's five requests exactly as RemoteHomeDataSource sends them (relative to the shop). The
 * built page asks for them itself before the app's code arrives; the request helper then takes those
 * answers instead of asking again. Plain values only: the build reads this file too.
 */
export const homeFirstRequests: readonly string[] = [
  "/api/v1/categories?active=true",
  "/api/v1/offers?active=true&page=1",
  "/api/v1/sliders",
  "/api/v1/services",
  "/api/v1/products?active=true&newProduct=true&page=1",
];

/** A picture named by an early answer's first record, and where the page's own first frame shows it. */
export interface FirstPicture {
  request: string;
  field: string;
  /**
   * The `data-first-picture` name of the element of index.html's first frame that shows the picture
   * until the app draws its own.
   */
  frame?: string;
}

/**
 * The pictures the home screen draws first, above the fold, as named in those answers: the first
 * slide and the first service card (the page's largest picture). The page's starter asks for them as
 * soon as their answers are in, instead of after the code has drawn the sections, and shows them in
 * the page's own first frame where the app's slide and card will be.
 */
export const homeFirstPictures: readonly FirstPicture[] = [
  { request: "/api/v1/sliders", field: "image", frame: "slide" },
  { request: "/api/v1/services", field: "image", frame: "service" },
];

/** The attribute that marks a first-frame element by its picture's `frame` name. */
export const firstPictureAttribute = "data-first-picture";
