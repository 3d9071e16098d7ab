// Phones bind the search results at start, like the rest of the app.
export { SearchResults as SearchResultsView } from './SearchResults';
