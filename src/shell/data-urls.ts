// The shipped data files the app fetches at start, in the order it needs them. The build names
// them in the page's head too, so that they load while the script starts.
export const DATA_URLS = {
  main: '/data/produkte.json',
  nutri: '/data/nutri.json',
  config: '/data/config.json',
  household: '/data/produkte-haushalt.json',
  /** made by the build beside the page, from the data files it was built with; none in development */
  startPrices: '/startpreise.json',
} as const;
