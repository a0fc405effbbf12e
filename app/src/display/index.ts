// The result and step screens. (Placeholders until the display screens are built.)
import type { ScreenFactory } from '../shell/context.ts';

export const createResponseScreen: ScreenFactory = (ctx) => {
  const element = document.createElement('div');
  element.textContent = String(ctx.work.constructor.name);
  return { element };
};

export const createStepScreen: ScreenFactory = () => {
  const element = document.createElement('div');
  return { element };
};
