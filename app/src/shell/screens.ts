// The screen of every state, one line each: the home screen comes with the app, the others are modules of
// their own (chunks of the build) that load when their state is first entered.
import { createDashScreen } from '../home/index.ts';
import type { ScreenSource, StateName } from './context.ts';

export const SCREENS: Readonly<Record<StateName, ScreenSource>> = {
  'main.dash': () => createDashScreen,
  'main.response': () => import('../display/index.ts').then((m) => m.createResponseScreen),
  'main.step': () => import('../display/index.ts').then((m) => m.createStepScreen),
  'main.aboutus': () => import('../screens/about/index.ts').then((m) => m.createAboutScreen),
  'main.do': () => import('../screens/tutorial/index.ts').then((m) => m.createTutorialScreen),
  'main.algebra': () => import('../screens/tutorial/index.ts').then((m) => m.createAlgebraScreen),
  'main.limites': () => import('../screens/tutorial/index.ts').then((m) => m.createLimitesScreen),
  'main.derivadas': () => import('../screens/tutorial/index.ts').then((m) => m.createDerivadasScreen),
  'main.integrales': () => import('../screens/tutorial/index.ts').then((m) => m.createIntegralesScreen),
  'main.edo': () => import('../screens/tutorial/index.ts').then((m) => m.createEdoScreen),
  'main.problemas': () => import('../screens/feed/index.ts').then((m) => m.createFeedScreen),
  'main.feedback': () => import('../screens/contact/index.ts').then((m) => m.createFeedbackScreen),
  'main.practice': () => import('../screens/practice/index.ts').then((m) => m.createPracticeScreen),
  'main.practice_topic': () =>
    import('../screens/practice/index.ts').then((m) => m.createPracticeTopicScreen),
  'main.practice_step': () => import('../screens/practice/index.ts').then((m) => m.createPracticeStepScreen),
};
