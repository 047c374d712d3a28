// The feature modules the application loads with the login: the Active list and the openers of
// the job screens, which load on first need.
import './list/activeList';
import './list/activeCopy';
import './screenLoader';
