// Recipe acquisition: what other folders may use.
export { recipeFromHtml, siteResultsFromHtml, durationText, yieldPersons, ZEIT_MAX } from './recipe-page.ts';
export type { PageRecipe, SiteResult } from './recipe-page.ts';
export { recipePageUrl, samePage, searchPageUrl, overviewUrl, onSite } from './site-url.ts';
