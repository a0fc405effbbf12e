// The home screen. (Placeholder until the home screen is built.)
import type { ScreenFactory } from '../shell/context.ts';

export const createDashScreen: ScreenFactory = () => {
  const element = document.createElement('div');
  element.textContent = 'Home';
  return { element };
};
