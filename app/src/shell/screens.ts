// The screen of every state, one line each: the home screen comes with the app, the others are modules of
// their own (chunks of the build) that load when their state is first entered.
import { createDashScreen } from '../home/index.ts';
import type { ScreenSource, StateName } from './context.ts';
import { placeholderScreen } from './placeholder.ts';

export const SCREENS: Readonly<Record<StateName, ScreenSource>> = {
  'main.dash': () => createDashScreen,
  'main.response': () => import('../display/index.ts').then((m) => m.createResponseScreen),
  'main.step': () => import('../display/index.ts').then((m) => m.createStepScreen),
  'main.aboutus': () => placeholderScreen('menu.aboutus'),
  'main.do': () => placeholderScreen('tuto.title'),
  'main.algebra': () => placeholderScreen('tuto.algebra'),
  'main.limites': () => placeholderScreen('tuto.limits'),
  'main.derivadas': () => placeholderScreen('tuto.derivative'),
  'main.integrales': () => placeholderScreen('tuto.integration'),
  'main.edo': () => placeholderScreen('tuto.diff-equation'),
  'main.problemas': () => placeholderScreen('recent_problems'),
  'main.feedback': () => placeholderScreen('contact.contact'),
  'main.practice': () => placeholderScreen('menu.practice'),
  'main.practice_topic': () => placeholderScreen('menu.practice'),
};
