export { statusBar } from './bridges/statusBar';
