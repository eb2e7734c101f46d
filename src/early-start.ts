// Runs before the app's code has arrived (angular.json builds it as the app's "polyfills", a script of its own that
// the index page runs first): the home screen's first requests go out at once. A start address that opens another
// screen asks nothing of the sort.
import { deepLinkAt } from './app/deep-link';
import { startHome } from './pages/home/home-start';

if (!deepLinkAt(location.href, document.baseURI, () => true)) startHome();
