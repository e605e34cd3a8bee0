export {
  registerScreen,
  registerLazyScreen,
  preloadScreens,
  isScreenRegistered,
  registeredScreenIds,
} from './registry';
export { addScreenVisibilityListener } from './visibility';
export { RootLayout, type RootLayoutProps } from './RootLayout';
export type { ScreenProps, RegisterOptions, ScreenVisibilityEvent } from './types';
