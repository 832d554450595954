// What other features may use of the home feed: its tab and the search screen.
export { HomePage } from './home_page';
export { SearchPage } from './search/search_page';
