// The steps of the main menu that other features fill in (the map's drawing).
export { setMainMenuHook, type MainMenuHooks } from '../mainMenuHooks';
