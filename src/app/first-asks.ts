/**
 * The home tab's first asks for the blocks of its first screen, none of them taking parameters. The
 * notices are not among them: their ticker draws with the carousels' code, which comes after the draw.
 * The build writes them into index.html too, which sends them itself on a first start.
 */
export const HOME_FIRST_ASKS = [
  'navigation-module',
  'ads/getAds/banner',
  'ads/getAds/home_a1',
  'ads/getAds/home_job_assistant',
  'ads/getAds/home_a1_bottom',
  'getHomeStatistics',
] as const
