export { AppRoot, queryConfig } from './AppRoot';
export { installBlurChange } from './blurChange';
export { mountApp } from './mountApp';
