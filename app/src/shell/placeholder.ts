// A plain page for the screens that are not built yet: the screen's title and a "coming soon" line.
import type { ScreenFactory } from './context.ts';
import type { TextKey } from './translator.ts';

export function placeholderScreen(titleKey: TextKey): ScreenFactory {
  return (ctx) => {
    const element = document.createElement('section');
    element.className = 'placeholder-page';
    const title = document.createElement('h1');
    title.textContent = ctx.translator.t(titleKey);
    const line = document.createElement('p');
    line.textContent = ctx.translator.t('prox');
    element.append(title, line);
    return { element };
  };
}
